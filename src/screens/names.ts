export { SCREEN_NAMES, isScreenName, type ScreenName } from '../core/screenNames';
