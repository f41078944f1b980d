/** The report and service screens, loaded together the first time one of them opens. */
import '../../assets/reports.css';
export { hasildetailtrx } from './hasildetailtrx';
export { komplain } from './komplain';
export { aliransaldo, cekprofit, detailtrx } from './mutations';
export { cekrebate, cekstatus, rekaptrx } from './queries';
