import type { StyleProp, TextStyle } from 'react-native';

/** What a live text shows: its characters and what a screen reader says for them. */
export interface LiveTextValue {
  text: string;
  label: string;
}

/** What both live-text twins take. */
export interface LiveTextProps {
  /** Reads observables; the text follows whenever what it reads changes. */
  read: () => LiveTextValue;
  style?: StyleProp<TextStyle>;
  /** How far the system's text size may scale it (natively). */
  maxFontSizeMultiplier?: number;
  accessibilityRole?: 'header';
  testID?: string;
}
