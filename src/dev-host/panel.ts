/**
 * The dev host's panel: a column on the right of the dev page. Each feature of the dev host adds
 * its own section (`section`), in the order they are added, above the list of what the page sent
 * (`list`). One click folds the panel away into a small tab at the top right of the window, over a
 * corner the game leaves free, and one click on the tab brings it back; the choice is kept for the
 * tab's session. Where the game and the panel do not fit side by side (the panel would cover the
 * game) the panel starts folded.
 */
import { fitDesign } from '../engine/backends/browser/view';

/** The panel's width in CSS pixels. */
export const PANEL_WIDTH = 300;

const STORE = 'devHost.panel';

export interface DevPanel {
  /** A new section with a legend, below the sections added before it. */
  section(legend: string): HTMLFieldSetElement;
  /** A line in the list: a highlighted head (in `colour` when given) and the rest. */
  list(head: string, rest: string, colour?: string): void;
  /** Fold the panel away (true) or bring it back; kept for the session. */
  fold(folded: boolean): void;
  readonly folded: boolean;
  /** A short text on the folded tab beside its label ('' for none), e.g. the game speed. */
  setTabNote(text: string): void;
}

/**
 * Whether the game (the design area fitted into the window, centred) leaves the panel a margin of
 * its own on the right.
 */
export function fitsBeside(windowWidth: number, windowHeight: number, designWidth = 720, designHeight = 1280): boolean {
  const fit = fitDesign(windowWidth, windowHeight, designWidth, designHeight);
  return fit.offsetX >= PANEL_WIDTH;
}

/** How the panel starts: folded where it would cover the game, else as it was left (open at first). */
export function startsFolded(windowWidth: number, windowHeight: number, stored: string | null): boolean {
  return !fitsBeside(windowWidth, windowHeight) || stored === 'folded';
}

const STYLE = `
  #dev-host { position: fixed; top: 0; right: 0; width: ${PANEL_WIDTH}px; height: 100%; overflow: auto; z-index: 40;
    background: rgba(20, 20, 30, 0.9); color: #dde; font: 12px/1.4 monospace; padding: 8px; box-sizing: border-box; }
  #dev-host.folded, #dev-host-tab.open { display: none; }
  #dev-host header { display: flex; justify-content: space-between; align-items: center; margin: 0 0 6px; }
  #dev-host h2 { font-size: 13px; margin: 0; }
  #dev-host fieldset { margin: 0 0 6px; }
  #dev-host ol { padding-left: 18px; margin: 6px 0; }
  #dev-host li { word-break: break-all; margin-bottom: 3px; }
  #dev-host li b { color: #ffd36b; }
  #dev-host label { display: block; }
  #dev-host-tab { position: fixed; top: 0; right: 0; z-index: 40; margin: 0; padding: 0 6px; border: 1px solid #556;
    border-width: 0 0 1px 1px; border-radius: 0 0 0 4px; background: rgba(20, 20, 30, 0.8); color: #dde;
    font: 10px/14px monospace; cursor: pointer; }
`;

let panel: DevPanel | null = null;

/** The tab's session store the dev host keeps its choices in, where the page has one. */
export function devStorage(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

function create(doc: Document): DevPanel {
  const box = doc.createElement('aside');
  box.id = 'dev-host';
  box.innerHTML = `<style>${STYLE}</style>
    <header><h2>dev host</h2><button type="button" id="dev-host-fold" title="fold the panel away">fold ›</button></header>
    <div id="dev-host-sections"></div>
    <button type="button" id="dev-host-clear">clear list</button>
    <ol id="dev-host-list"></ol>`;
  const tab = doc.createElement('button');
  tab.type = 'button';
  tab.id = 'dev-host-tab';
  tab.title = 'open the dev host panel';
  const sections = box.querySelector('#dev-host-sections') as HTMLDivElement;
  const ol = box.querySelector('#dev-host-list') as HTMLOListElement;
  let note = '';
  let folded = false;
  const showTab = () => (tab.textContent = note ? `‹ dev ${note}` : '‹ dev');

  const api: DevPanel = {
    section(legend) {
      const set = doc.createElement('fieldset');
      const l = doc.createElement('legend');
      l.textContent = legend;
      set.appendChild(l);
      sections.appendChild(set);
      return set;
    },
    list(head, rest, colour) {
      const li = doc.createElement('li');
      const b = doc.createElement('b');
      if (colour) b.style.color = colour;
      b.textContent = head;
      li.append(b, rest ? ` ${rest}` : '');
      ol.appendChild(li);
      // scroll the panel alone: scrolling the new line into view would scroll the page under the game too
      if (!folded) box.scrollTop = box.scrollHeight;
    },
    fold(f) {
      folded = f;
      box.classList.toggle('folded', f);
      tab.classList.toggle('open', !f);
      devStorage()?.setItem(STORE, f ? 'folded' : 'open');
    },
    get folded() {
      return folded;
    },
    setTabNote(text) {
      note = text;
      showTab();
    },
  };
  (box.querySelector('#dev-host-clear') as HTMLButtonElement).onclick = () => (ol.innerHTML = '');
  (box.querySelector('#dev-host-fold') as HTMLButtonElement).onclick = () => api.fold(true);
  tab.onclick = () => api.fold(false);
  showTab();
  folded = startsFolded(innerWidth, innerHeight, devStorage()?.getItem(STORE) ?? null);
  box.classList.toggle('folded', folded);
  tab.classList.toggle('open', !folded);
  const attach = () => doc.body.append(box, tab);
  if (doc.body) attach();
  else doc.addEventListener('DOMContentLoaded', attach);
  return api;
}

/** The dev page's one panel, made on first use. */
export function devPanel(): DevPanel {
  panel ??= create(document);
  return panel;
}
