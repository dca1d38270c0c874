/* global afterEach */
/* A finished test leaves nothing running. Its screen is unmounted as soon as it ends: the testing
   library's own clean-up first lets a turn of the event loop pass, outside act(), in which a
   page's frame and list timers went off after the test. Then the answers held back for it end. */
const { cleanup } = require('@testing-library/react-native/pure');

const { endHeldAnswers } = require('../src/test-utils/recording-fetch');

afterEach(async () => {
  await cleanup();
  endHeldAnswers();
});
