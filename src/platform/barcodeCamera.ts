import type { ScanResult } from './barcode';
import { SCANNER_UNAVAILABLE } from './barcode';
import { loadDetector, type Detector } from './barcodeDetector';
import '../assets/scanner.css';

export const CAMERA_UNAVAILABLE = 'Kamera tidak tersedia';
export const CAMERA_REFUSED = 'Izin kamera ditolak';

export interface CameraScanOptions {
  openCamera?: () => Promise<MediaStream>;
  createDetector?: () => Promise<Detector>;
  /** Pause between two looks at the picture; decoding every frame only drains the battery. */
  intervalMs?: number;
}

function rearCamera(): Promise<MediaStream> {
  // Absent outside a secure context (plain http on a LAN address) and in some web views.
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.getUserMedia) return Promise.reject(new DOMException('', 'NotFoundError'));
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

function cameraMessage(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? CAMERA_REFUSED
    : CAMERA_UNAVAILABLE;
}

function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function scannerDialog() {
  const dialog = document.createElement('dialog');
  dialog.className = 'alert scanner';
  dialog.setAttribute('aria-label', 'Pindai barcode');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  const hint = document.createElement('p');
  hint.className = 'message';
  hint.textContent = 'Arahkan kamera ke barcode';
  const buttons = document.createElement('div');
  buttons.className = 'alert-buttons';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Batal';
  buttons.append(cancel);
  dialog.append(video, hint, buttons);
  return { dialog, video, cancel };
}

/**
 * Shows the rear camera in a modal view and settles on the first code read, on "Batal" or
 * Escape, or on a failure; the camera is switched off in every case.
 */
export function scanWithCamera(options: CameraScanOptions = {}): Promise<ScanResult> {
  const { openCamera = rearCamera, createDetector = loadDetector, intervalMs = 150 } = options;
  const { dialog, video, cancel } = scannerDialog();
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finished = false;

  return new Promise<ScanResult>((resolve) => {
    const finish = (result: ScanResult) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (stream) stopCamera(stream);
      video.srcObject = null;
      dialog.close();
      dialog.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish({ kind: 'cancelled' });
    });
    document.body.append(dialog);
    dialog.showModal();

    const look = async (detector: Detector) => {
      if (finished) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const code = (await detector.detect(video)).find((found) => found.rawValue !== '');
          if (code) return finish({ kind: 'scanned', text: code.rawValue });
        } catch {
          return finish({ kind: 'error', message: SCANNER_UNAVAILABLE });
        }
      }
      if (!finished) timer = setTimeout(() => void look(detector), intervalMs);
    };

    // Camera and decoder start together: the decoder's first load is the slower one.
    const detectorReady = createDetector();
    detectorReady.catch(() => undefined);
    void (async () => {
      try {
        const opened = await openCamera();
        // cancelled while the browser was still asking for permission
        if (finished) return stopCamera(opened);
        stream = opened;
        video.srcObject = opened;
        video.play().catch(() => undefined);
      } catch (error) {
        return finish({ kind: 'error', message: cameraMessage(error) });
      }
      try {
        void look(await detectorReady);
      } catch {
        finish({ kind: 'error', message: SCANNER_UNAVAILABLE });
      }
    })();
  });
}
