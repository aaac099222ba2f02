/*
 * Holds the colour tables and icon path shared by the tile and the legend; the Record types make a
 * missing level or score a compile error.
 */
import { Level, Score } from '@domain/model/readiness/readiness';

export const LEVEL_COLORS: Record<Level, string> = {
  [Level.high]: '#9ADC31',
  [Level.low]: '#FF4343',
};

export const SCORE_COLORS: Record<Score, string> = {
  [Score.veryhigh]: '#9ADC31',
  [Score.high]: '#E7F497',
  [Score.medium]: '#E9D525',
  [Score.low]: '#E99B25',
  [Score.verylow]: '#FF4343',
};

export const APP_ICON = `${import.meta.env.BASE_URL}assets/icon/velmora.png`;
