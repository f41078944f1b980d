import { resultScreen } from '../resultScreen';
import { cektopup } from './drilldown';

/**
 * The unit report, rebuilt from its own keys each time it opens, so that coming back from a
 * line's detail shows it again without a new request. Its lines are broken by plain line
 * breaks (the search screens turn the gateway's "<br>" into them), which the area keeps.
 */
export const hasildetailtrx = resultScreen({
  heading: { key: 'periodealirandtrx' },
  left: { caption: 'Back', screen: 'detailtrx' },
  right: { caption: 'Menu', screen: 'menu' },
  body: 'alirandtrx',
  shape: 'rich',
  monospace: true,
  scrolls: true,
  actions: { cektopup },
});
