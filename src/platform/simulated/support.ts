// Helpers the stand-ins share: answers that arrive between frames, failures, generated pictures.

/** Answers come back later, between frames, as the phone's plugins answer. */
export function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn());
      } catch (err) {
        reject(err);
      }
    }, 0);
  });
}

export function fail(message: string): never {
  throw new Error(message);
}

/** A picture drawn on a canvas, as data URL. */
export function generatePicture(width: number, height: number, type: 'image/jpeg' | 'image/png', quality = 0.92, label = 'Z'): string {
  const w = Math.min(1024, Math.max(1, Math.round(width) || 150));
  const h = Math.min(1024, Math.max(1, Math.round(height) || 150));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (g) {
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, '#0059FF');
    grad.addColorStop(1, '#CC00FF');
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#FFFF00';
    g.font = `bold ${Math.round(Math.min(w, h) * 0.6)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(label, w / 2, h / 2);
  }
  return canvas.toDataURL(type, quality);
}

export function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',');
  return i < 0 ? dataUrl : dataUrl.slice(i + 1);
}

/** How a stand-in logs a call on itself. */
export type CallLog = (method: string, args: unknown[]) => void;

/** A copy of a call's arguments for the log; values that cannot be cloned are kept as they are. */
export function structuredCloneSafe(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return [...args];
  }
}
