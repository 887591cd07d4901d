// Full-screen panels of our own: the system alert, the fatal start-up message and the
// simulated phone's ads. Built from elements and text only.

const SHEET_ID = 'zorpa-platform-sheet';

/**
 * The fixed root covers the viewport and centres its box. The text rule keeps line breaks from the
 * message and breaks long words so that they stay inside the box.
 */
const SHEET = `
.zorpa-overlay{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.72);font:16px/1.4 system-ui,sans-serif;color:#fff;touch-action:none}
.zorpa-overlay-box{box-sizing:border-box;max-width:86vw;min-width:60vw;padding:20px;border-radius:12px;background:#222;
  text-align:center;box-shadow:0 6px 30px rgba(0,0,0,.5)}
.zorpa-overlay-title{font-weight:bold;font-size:18px;margin:0 0 8px}
.zorpa-overlay-text{margin:0 0 16px;white-space:pre-wrap;word-break:break-word}
.zorpa-overlay-buttons{display:flex;gap:10px;justify-content:center;flex-wrap:wrap}
.zorpa-overlay button{font:inherit;padding:8px 18px;border:0;border-radius:8px;background:#2e7dff;color:#fff;cursor:pointer}
.zorpa-overlay button.secondary{background:#555}
.zorpa-overlay.ad{background:#0b1b3a}
.zorpa-overlay.fatal{background:#fff;color:#900}
.zorpa-overlay.fatal .zorpa-overlay-box{background:#fff;box-shadow:none}
`;

function ensureSheet(): void {
  // The id on the style element marks the sheet as present, so opening many panels adds it once.
  // Looking in the page instead of keeping a flag also brings it back if the element was removed.
  if (document.getElementById(SHEET_ID)) return;
  const style = document.createElement('style');
  style.id = SHEET_ID;
  style.textContent = SHEET;
  document.head.appendChild(style);
}

export interface OverlayButton {
  text: string;
  id?: string;
  secondary?: boolean;
  onClick: () => void;
}

/**
 * className is added next to the base class and picks a variant from the sheet, such as ad. The
 * ids are set on the elements as given, so the caller must keep them unique on the page.
 */
export interface OverlayOptions {
  id?: string;
  className?: string;
  title?: string;
  text: string;
  buttons: OverlayButton[];
}

/** Shows a panel over everything; the buttons' handlers decide when it goes (`remove()`). */
export function showOverlay(o: OverlayOptions): { element: HTMLElement; remove(): void } {
  ensureSheet();
  const root = document.createElement('div');
  root.className = 'zorpa-overlay' + (o.className ? ` ${o.className}` : '');
  if (o.id) root.id = o.id;
  root.setAttribute('role', 'dialog');
  // Touches must not fall through to the game underneath.
  for (const t of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchend', 'click']) {
    // These run in the bubble phase, after the handlers of the buttons inside, so the buttons
    // still work. Default actions are not prevented; the event just goes no further up.
    root.addEventListener(t, (e) => e.stopPropagation());
  }
  const box = document.createElement('div');
  box.className = 'zorpa-overlay-box';
  if (o.title) {
    const h = document.createElement('p');
    h.className = 'zorpa-overlay-title';
    h.textContent = o.title;
    box.appendChild(h);
  }
  const p = document.createElement('p');
  p.className = 'zorpa-overlay-text';
  // Set as text, so markup in a message shows up as plain characters.
  p.textContent = o.text;
  box.appendChild(p);
  const row = document.createElement('div');
  row.className = 'zorpa-overlay-buttons';
  for (const b of o.buttons) {
    const btn = document.createElement('button');
    // Without this a button defaults to submit, which matters if the page body sits inside a form.
    btn.type = 'button';
    btn.textContent = b.text;
    if (b.id) btn.id = b.id;
    if (b.secondary) btn.className = 'secondary';
    btn.addEventListener('click', () => b.onClick());
    row.appendChild(btn);
  }
  box.appendChild(row);
  root.appendChild(box);
  // Needs an existing body. Panels share one z-index, so a panel opened later lies over the
  // earlier ones.
  document.body.appendChild(root);
  return { element: root, remove: () => root.remove() };
}

/** System alert as a page panel (a blocking window.alert would freeze the game loop). */
export function showAlert(message: string, title = '', button = 'OK'): Promise<void> {
  // Resolves only through the button. Code that takes the element off the page in some other way
  // leaves the promise pending, and whoever awaits it waits on.
  return new Promise((resolve) => {
    const panel = showOverlay({
      className: 'alert',
      title,
      text: String(message),
      buttons: [
        {
          text: button || 'OK',
          onClick: () => {
            // The panel goes first, so code awaiting the alert continues with a page already clear
            // of it and can open the next one.
            panel.remove();
            resolve();
          },
        },
      ],
    });
    // Appears in the page as the attribute data-zorpa-alert, by which an open alert can be found.
    panel.element.dataset.zorpaAlert = '1';
  });
}

/** Puts a readable message on the page, as text, in place of a blank screen. */
export function showFatalMessage(text: string): HTMLElement {
  // Needs a document head for the sheet, though not a body.
  ensureSheet();
  let root = document.getElementById('zorpa-fatal');
  // The panel is built once and found again by id, so a second message replaces the first instead
  // of piling up. There is no button, and nothing here removes it.
  if (!root) {
    root = document.createElement('div');
    root.id = 'zorpa-fatal';
    root.className = 'zorpa-overlay fatal';
    root.setAttribute('role', 'alert');
    const box = document.createElement('div');
    box.className = 'zorpa-overlay-box';
    const h = document.createElement('p');
    h.className = 'zorpa-overlay-title';
    h.textContent = 'Zorpa: Minigames cannot start';
    const p = document.createElement('p');
    p.className = 'zorpa-overlay-text';
    box.append(h, p);
    root.appendChild(box);
    // A failure early in loading can come before the body exists; the root element takes the panel
    // then.
    (document.body ?? document.documentElement).appendChild(root);
  }
  const p = root.querySelector('.zorpa-overlay-text');
  if (p) p.textContent = String(text);
  return root;
}
