import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** What the scanner needs of a BarcodeDetector, native or not. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (): Detector;
  getSupportedFormats(): Promise<string[]>;
}

// The decoder's WebAssembly is served with the app; by default it would come from a CDN.
const locateFile = (path: string, prefix: string) =>
  path.endsWith('.wasm') ? wasmUrl : prefix + path;

let ponyfill: Promise<new () => Detector> | undefined;

function loadPonyfill(): Promise<new () => Detector> {
  return (ponyfill ??= import('barcode-detector/ponyfill').then(
    ({ BarcodeDetector, prepareZXingModule }) => {
      prepareZXingModule({ overrides: { locateFile } });
      return BarcodeDetector;
    },
    (error: unknown) => {
      ponyfill = undefined;
      throw error;
    },
  ));
}

/** The browser's own detector where it can read something, else the ZXing one. */
export async function loadDetector(): Promise<Detector> {
  const Native = (window as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      if ((await Native.getSupportedFormats()).length > 0) return new Native();
    } catch {
      // fall through to the ZXing detector
    }
  }
  const Ponyfill = await loadPonyfill();
  return new Ponyfill();
}
