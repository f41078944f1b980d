export type ScanResult =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Reads one barcode or QR code with the camera. */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export const SCANNER_UNAVAILABLE = 'Pemindai barcode tidak tersedia';

/** The camera view and the decoder load only when the member first scans. */
export const browserBarcodeScanner: BarcodeScanner = {
  async scan() {
    try {
      const { scanWithCamera } = await import('./barcodeCamera');
      return await scanWithCamera();
    } catch {
      return { kind: 'error', message: SCANNER_UNAVAILABLE };
    }
  },
};
