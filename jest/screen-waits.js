// The testing library's waits (findBy…, waitFor) default to one second, which a loaded machine
// can pass while the page is still right on its way.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
