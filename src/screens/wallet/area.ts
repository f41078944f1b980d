/** The wallet screens, loaded together the first time one of them opens. */
export { danacair } from './danacair';
export { laporro } from './laporro';
export { tiketdep } from './tiketdep';
export { transferdep } from './transferdep';
export { transferunit } from './transferunit';
export { order } from './order';
