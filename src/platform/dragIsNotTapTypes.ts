import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How far a pointer may move between press and release and still be a tap. */
export const TAP_SLOP = 10;

/** Makes a press that moved further than TAP_SLOP inside this view no tap. */
export type UseDragIsNotTap = (ref: RefObject<View | null>) => void;
