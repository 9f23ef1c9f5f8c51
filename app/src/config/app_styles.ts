import type { CSSProperties } from 'react';
import { Get } from '@/platform/registry/Get';
import { ThemeController } from '@/controller/ThemeController';

export const AppColors = {
  blue: '#1558c0',
  lightBlue: '#e4efff',
  red: '#b3261e',
  green: '#1a6b3e',
  grey: '#56616f',
  lightGrey: '#d9dee7',
  white: '#ffffff',
  black: '#000000',
  /** Fill used instead of white in the dark look. */
  white20: 'rgba(255, 255, 255, 0.2)',
  blue20: 'rgba(21, 88, 192, 0.2)',
  grey50: 'rgba(138, 148, 166, 0.5)',
} as const;

/** Widest column the app uses; on wider screens it is centred (see styles/global.css). */
export const appMaxWidth = 480;

export type TextStyle = CSSProperties;

let baseTextStyle: TextStyle | undefined;

function withProp<K extends keyof TextStyle>(style: TextStyle, key: K, value: TextStyle[K]): TextStyle {
  return { ...style, [key]: value };
}

export const AppStyles = {
  /** 16 px, white on the dark look else black; decided at first use and kept for the run. */
  get textStyle(): TextStyle {
    baseTextStyle ??= {
      fontSize: 16,
      color: Get.find(ThemeController).isDark ? AppColors.white : AppColors.black,
    };
    return baseTextStyle;
  },
  fontWeight400: (style: TextStyle): TextStyle => withProp(style, 'fontWeight', 400),
  fontWeight500: (style: TextStyle): TextStyle => withProp(style, 'fontWeight', 500),
  fontWeight600: (style: TextStyle): TextStyle => withProp(style, 'fontWeight', 600),
  fontWeight800: (style: TextStyle): TextStyle => withProp(style, 'fontWeight', 800),
  fontSize14: (style: TextStyle): TextStyle => withProp(style, 'fontSize', 14),
  setFontSize: (style: TextStyle): TextStyle => withProp(style, 'fontSize', 13),
};

/** Width of the app's screen in CSS pixels (the centred column on wide screens). */
export function sW(): number {
  return Math.min(window.innerWidth, appMaxWidth);
}
