// The four of react-native-paper's 250 named colours that its MD2 theme files use, so that
// loading the themes does not define the rest (metro.config.js; checked in
// paper-theme-color.test.ts).
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
