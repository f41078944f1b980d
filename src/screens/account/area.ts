/** The account and device screens, loaded together the first time one of them opens. */
export { hargajual } from './hargajual';
export { join } from './join';
export { lupapass } from './lupapass';
export { profile } from './profile';
export { regphone } from './regphone';
export { regphonetoken } from './regphonetoken';
export { ubahp } from './ubahp';
export { uprofile } from './uprofile';
