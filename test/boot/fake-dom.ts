/** Just enough of a document for the hint and start scripts and the boot entry. */
export class FakeElement {
  /**
   * A property that was not set reads as undefined here, where a browser's style would give an
   * empty string.
   */
  style: Record<string, string> = {};
  async = false;
  type = '';
  src = '';
  charset = '';
  rel = '';
  as = '';
  href = '';
  removed = false;
  private listeners = new Map<string, Array<() => void>>();
  constructor(
    readonly tagName: string,
    readonly id = '',
  ) {}
  addEventListener(type: string, cb: () => void): void {
    // Builds a new array instead of pushing, so a list already being fired is not changed.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }
  remove(): void {
    // Only marks the element; it stays in the document's lists, so tests can still inspect it.
    this.removed = true;
  }
  fire(type: string): void {
    const cbs = this.listeners.get(type) ?? [];
    // The list is dropped before the callbacks run: a listener fires once per registration, and
    // one added by a callback waits for the next `fire`.
    this.listeners.delete(type);
    for (const cb of cbs) cb();
  }
}

export class FakeDocument {
  readonly appended: FakeElement[] = [];
  readonly byId = new Map<string, FakeElement>();
  readonly fill = new FakeElement('SPAN');
  readonly body = { appendChild: (e: FakeElement) => this.appended.push(e) };
  readonly inHead: FakeElement[] = [];
  readonly head = { appendChild: (e: FakeElement) => this.inHead.push(e) };
  constructor() {
    this.byId.set('splash', new FakeElement('DIV', 'splash'));
    this.byId.set('GameCanvas', new FakeElement('CANVAS', 'GameCanvas'));
  }
  createElement(tag: string): FakeElement {
    // Tag names are upper case, as in an HTML document. The new element is not entered in `byId`,
    // so `getElementById` does not find it.
    return new FakeElement(tag.toUpperCase());
  }
  getElementById(id: string): FakeElement | null {
    return this.byId.get(id) ?? null;
  }
  querySelector(sel: string): FakeElement | null {
    // Matches this exact selector text only; any other selector gives null.
    return sel === '#splash .progress-bar span' ? this.fill : null;
  }
  /** Scripts in the body that have not been removed. */
  get pending(): FakeElement[] {
    return this.appended.filter((e) => !e.removed);
  }
}
