import { element } from '../../frame/draw/render';
import type { Screen } from '../../frame/screen';
import '../../assets/webview.css';

/** The service-information page, in a sandboxed web view. */
export const iframeorder: Screen = {
  className: 'full-frame',
  content: [
    {
      kind: 'custom',
      render(ctx) {
        // A web view of an outside page is this screen's alone, so no block describes it.
        const frame = element('iframe', { title: 'Informasi Layanan', className: 'webview' });
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
        frame.referrerPolicy = 'no-referrer';
        const address = ctx.store.text('urlpapuamenu');
        // Any scheme but http or https leaves `src` unset, so a `javascript:` address gives an
        // empty frame.
        if (/^https?:\/\//i.test(address)) frame.src = address;
        return frame;
      },
    },
  ],
  footer: [{ kind: 'link', caption: 'Kembali', screen: 'index' }],
};
