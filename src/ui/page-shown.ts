import { useNavigation } from 'expo-router';
import { createContext, useContext, useEffect, useState } from 'react';

type Navigation = {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
};

function useNavigationOrNone(): Navigation | null {
  try {
    return useNavigation<Navigation>();
  } catch {
    // No navigator mounted (a page rendered on its own): it is the page on show.
    return null;
  }
}

/** False inside a part of a page that is kept but not on show (a hidden tab). */
export const ShownContext = createContext(true);

/**
 * Whether the page is the one on show: false while another page covers it, true again when it is
 * uncovered. A page that is not on show asks for nothing; shown again, it reads what it shows.
 */
export function usePageShown(): boolean {
  const navigation = useNavigationOrNone();
  const inside = useContext(ShownContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inside && focused;
}
