import type { Navigation } from '../navigation/stack';
import type { DrawPageArguments } from './draw_page_arguments';

export const homeRoute = 'home';
export const drawRoute = '/drow';

export type RootStackParamList = {
  [homeRoute]: undefined;
  [drawRoute]: { arguments: DrawPageArguments };
};

export type RootNavigation = Navigation<RootStackParamList>;
