/** The member-network screens, loaded together the first time one of them opens. */
export { cekbalancedown } from './cekbalancedown';
export { geneologi } from './geneologi';
export { jaringanlengkap } from './jaringanlengkap';
export { kartudiskon } from './kartudiskon';
export { regdownline } from './regdownline';
export { set1produkdown } from './set1produkdown';
export { setalldown } from './setalldown';
