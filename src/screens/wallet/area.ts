/** The wallet screens, loaded together the first time one of them opens. */
export { transferdep } from './transferdep';
