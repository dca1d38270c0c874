// On Android the faces are embedded in the native project by the expo-font plugin, under the
// same family names, so nothing is loaded at run time and the files are not bundled twice.
export async function loadAppFonts(): Promise<void> {}
