import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import imageCompression from 'browser-image-compression';
// The compressor's worker loads the library by address; left alone it fetches it from a public
// CDN and runs whatever comes back. This copy is bundled with the app and served from its origin.
import compressionLibPath from 'browser-image-compression/dist/browser-image-compression.js?url';
import type { ImageCropper } from '../../utils/image_utils';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { overlay } from '../../utils/overlay_model';
import styles from './crop_sheet.module.css';

export interface CropSheetProps {
  /** Address of the picked picture (an object URL). */
  src: string;
  circular: boolean;
  onCancel: () => void;
  onConfirm: (area: Area) => void;
}

/** The full-screen crop sheet: a fixed square frame that the doctor pans and pinches the photo under. */
export function CropSheet({ src, circular, onCancel, onConfirm }: CropSheetProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.sheet} data-testid="crop-sheet">
      <div className={styles.stage}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape={circular ? 'round' : 'rect'}
          showGrid={false}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          classes={{ cropAreaClassName: 'crop-area' }}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.button} disabled={area === null} onClick={() => area !== null && onConfirm(area)}>
          确定
        </button>
      </div>
    </div>
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picked file is not a picture this browser can read'));
    img.src = src;
  });
}

/** The chosen square of the picture at its own resolution, losslessly, for the compressor. */
async function cutOut(img: HTMLImageElement, area: Area): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2D canvas');
  ctx.drawImage(img, Math.round(area.x), Math.round(area.y), canvas.width, canvas.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b !== null ? resolve(b) : reject(new Error('the crop could not be encoded'))), 'image/png'));
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/**
 * Opens the crop sheet on the overlay and answers the cropped JPEG at `quality` (0 to 100), or null
 * when the sheet closes without "确定" (its cancel, back, its page leaving the stack). Throws when
 * the file is no readable picture or the compression fails.
 */
export const cropAndCompress: ImageCropper = async (file, { circular, quality }) => {
  const src = URL.createObjectURL(file);
  try {
    const img = await loadImage(src);
    const area = await new Promise<Area | null>((resolve) => {
      let chosen: Area | null = null;
      overlay.open({
        position: 'full',
        backCloses: true,
        onClose: () => resolve(chosen),
        render: (close) => (
          <CropSheet
            src={src}
            circular={circular}
            onCancel={close}
            onConfirm={(a) => {
              chosen = a;
              close();
            }}
          />
        ),
      });
    });
    if (area === null) return null;
    const loading = LoadingOverlay.show();
    try {
      const png = new File([await cutOut(img, area)], file.name || 'image.png', { type: 'image/png' });
      const jpeg = await imageCompression(png, {
        fileType: 'image/jpeg',
        initialQuality: quality / 100,
        useWebWorker: true,
        // A worker made from a blob resolves relative addresses against nothing.
        libURL: new URL(compressionLibPath, location.href).href,
      });
      return new File([jpeg], jpegName(file.name), { type: 'image/jpeg' });
    } finally {
      loading.close();
    }
  } finally {
    URL.revokeObjectURL(src);
  }
};
