// Plain data, free of React Native, so that the contrast checks run in plain Node.

/** The tones of a light phone. Components name a tone; they never write a colour of their own. */
export const LightTones = {
  ink: '#1F1E1B',
  muted: '#6B6961',
  mutedSoft: '#F0EEE6',
  accent: '#0369A1',
  accentSoft: '#E3F2FB',
  success: '#2F6B3F',
  successSoft: '#E4F0E4',
  warning: '#8A5300',
  warningSoft: '#FBF0DC',
  danger: '#B42318',
  dangerSoft: '#FBE9E7',
  page: '#FAF9F5',
  sand: '#F0EEE6',
  border: '#E3E0D5',
  divider: '#EEECE4',
  seed: '#0277B5',
  navIdle: '#3D3C37',
  /** Cards, sheets, dialogs, fields and bars: what lies on the page. */
  surface: '#FFFFFF',
  /** Text and icons on a filled accent (or success, warning, danger) background. */
  onAccent: '#FFFFFF',
  /** The dark blue of the group cover's gradient, and of the profile circle. */
  coverShade: '#0B2A4A',
  /** Text and icons on the cover shade, which stays dark in both appearances. */
  onCover: '#FFFFFF',
  /** The dimmed layer behind a sheet. */
  scrim: '#1F1E1B66',
};

export type ToneName = keyof typeof LightTones;
export type ToneSet = Record<ToneName, string>;

/**
 * The same accent and meanings for a dark phone: light strong tones on warm near-black pages, so
 * filled controls carry dark text (`onAccent`), as Material's dark scheme does.
 */
export const DarkTones: ToneSet = {
  ink: '#ECEAE3',
  muted: '#ADA99E',
  mutedSoft: '#2B2A26',
  accent: '#6EC1F2',
  accentSoft: '#0F3550',
  success: '#7FC98F',
  successSoft: '#193524',
  warning: '#E9B25E',
  warningSoft: '#3B2C12',
  danger: '#F38B80',
  dangerSoft: '#46211D',
  page: '#141412',
  sand: '#2B2A26',
  border: '#3A3833',
  divider: '#2E2D29',
  seed: '#4FB3EC',
  navIdle: '#CFCBC1',
  surface: '#1F1E1B',
  onAccent: '#0A2233',
  coverShade: '#0B2A4A',
  onCover: '#FFFFFF',
  scrim: '#000000A3',
};

export type Appearance = 'light' | 'dark';

/** The tone set of an appearance; anything but "dark" (no preference, unknown) is light. */
export function tonesFor(scheme: string | null | undefined): ToneSet {
  return scheme === 'dark' ? DarkTones : LightTones;
}
