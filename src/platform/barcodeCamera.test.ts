/*
 * Runs `scanWithCamera` with a fake camera and decoder and checks each ending for its result, for
 * the camera being stopped and for the dialog being gone. `camera` sets how opening behaves, while
 * `seesNothing` keeps the scan looking until something else ends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCANNER_UNAVAILABLE, type ScanResult } from './barcode';
import { CAMERA_REFUSED, CAMERA_UNAVAILABLE, scanWithCamera } from './barcodeCamera';
import type { Detector } from './barcodeDetector';

type CameraBehaviour = 'opens' | 'refused' | 'missing' | 'asks until cancelled';

/**
 * The rejections carry the names that `cameraMessage` sorts by: `NotAllowedError` becomes
 * `CAMERA_REFUSED`, and `NotFoundError` falls to `CAMERA_UNAVAILABLE`.
 */
function camera(behaviour: CameraBehaviour) {
  const stop = vi.fn();
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  let grant: () => void = () => undefined;
  const open = vi.fn((): Promise<MediaStream> => {
    if (behaviour === 'refused') return Promise.reject(new DOMException('', 'NotAllowedError'));
    if (behaviour === 'missing') return Promise.reject(new DOMException('', 'NotFoundError'));
    if (behaviour === 'asks until cancelled')
      return new Promise((resolve) => (grant = () => resolve(stream)));
    return Promise.resolve(stream);
  });
  // `grant` is wrapped because `open` replaces the variable later; handing it out directly would
  // fix the initial function that does nothing.
  return { open, stop, grant: () => grant() };
}

const seesNothing: Detector = { detect: () => Promise.resolve([]) };
const cancel = () => document.querySelector<HTMLButtonElement>('dialog.scanner button')?.click();

describe('camera scan', () => {
  beforeEach(() => {
    // No real video plays here. With `readyState` fixed, `look` passes its data check at once and
    // reaches the detector instead of waiting for a picture.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(
      HTMLMediaElement.HAVE_ENOUGH_DATA,
    );
  });

  it('returns the first code read, then switches the camera off and closes the view', async () => {
    const rear = camera('opens');
    // Three looks: no code, a code with empty text, then a real one. The empty text must be passed
    // over, so the result arrives on the third call.
    const detect = vi
      .fn<Detector['detect']>()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ rawValue: '' }])
      .mockResolvedValue([{ rawValue: 'KRS0001' }]);
    const result = await scanWithCamera({
      openCamera: rear.open,
      createDetector: () => Promise.resolve({ detect }),
      intervalMs: 0,
    });
    expect(result).toEqual({ kind: 'scanned', text: 'KRS0001' });
    expect(detect).toHaveBeenCalledTimes(3);
    expect(rear.stop).toHaveBeenCalled();
    expect(document.querySelector('dialog')).toBeNull();
  });

  // `stopped` is false just where opening the camera fails, since no stream was ever handed over.
  it.each<{
    case: string;
    camera: CameraBehaviour;
    detector?: 'fails to load';
    expected: ScanResult;
    stopped: boolean;
  }>([
    { case: '"Batal"', camera: 'opens', expected: { kind: 'cancelled' }, stopped: true },
    {
      case: '"Batal" while the browser asks for the camera',
      camera: 'asks until cancelled',
      expected: { kind: 'cancelled' },
      stopped: true,
    },
    {
      case: 'a refused camera',
      camera: 'refused',
      expected: { kind: 'error', message: CAMERA_REFUSED },
      stopped: false,
    },
    {
      case: 'no camera',
      camera: 'missing',
      expected: { kind: 'error', message: CAMERA_UNAVAILABLE },
      stopped: false,
    },
    {
      case: 'a decoder that does not load',
      camera: 'opens',
      detector: 'fails to load',
      expected: { kind: 'error', message: SCANNER_UNAVAILABLE },
      stopped: true,
    },
  ])('ends on $case', async ({ camera: behaviour, detector, expected, stopped }) => {
    const rear = camera(behaviour);
    // Not awaited yet, because the cancel cases must press the button while the scan is running.
    const scan = scanWithCamera({
      openCamera: rear.open,
      createDetector: () =>
        detector ? Promise.reject(new Error('wasm blocked')) : Promise.resolve(seesNothing),
      intervalMs: 0,
    });
    if (expected.kind === 'cancelled') {
      // `open` must have run first: in the asking case it is what puts the real `grant` in place.
      // Granting after the cancel then delivers a stream to a scan that has already finished.
      await vi.waitFor(() => expect(rear.open).toHaveBeenCalled());
      cancel();
      rear.grant();
    }
    expect(await scan).toEqual(expected);
    // The result settles at the cancel, before a late stream arrives and is stopped, hence the
    // wait. Where no stop is expected, the first check already passes.
    await vi.waitFor(() => expect(rear.stop.mock.calls.length > 0).toBe(stopped));
    expect(document.querySelector('dialog')).toBeNull();
  });
});
