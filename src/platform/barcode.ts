export type ScanResult =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Reads one barcode or QR code with the camera. */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}
