/*
 * Checks two page-facing adapters: a store over the page's local storage and the binding that
 * turns pointer events into touches. FakeStorage can be made to refuse writes, and the surface is
 * a plain object that records its listeners, so tests fire events by name without a DOM. Pointer
 * positions lose the surface's page offset and pass through a letterbox fit before they reach the
 * sink.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindPointerInput, type TouchSink } from '../../../../src/engine/backends/browser/input';
import { LocalStore, pageStore } from '../../../../src/engine/backends/browser/storage';
import { fitDesign } from '../../../../src/engine/backends/browser/view';
import { MemoryStore } from '../../../../src/engine/core/ports';
import { FakeStorage } from '../../../fakes/page-storage';

describe('local store', () => {
  it('lists, reads, removes and clears the page storage', () => {
    const ls = new FakeStorage();
    const s = new LocalStore(ls);
    s.setItem('vexHollow_a', '1');
    s.setItem('b', '2');
    expect(s.keys().sort()).toEqual(['b', 'vexHollow_a']);
    expect(s.getItem('b')).toBe('2');
    s.removeItem('b');
    expect(s.keys()).toEqual(['vexHollow_a']);
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it('reports a refused write instead of throwing into game code', () => {
    const ls = new FakeStorage();
    ls.full = true;
    // The spy both records the report and keeps the expected message out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => new LocalStore(ls).setItem('k', 'v')).not.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('falls back to memory when the page may not use local storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The getter throws on the mere read of localStorage, as browsers do when storage is denied,
    // so pageStore has to guard the property access itself and not just later calls.
    const blocked = {
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(pageStore(blocked)).toBeInstanceOf(MemoryStore);
    expect(pageStore({ localStorage: new FakeStorage() })).toBeInstanceOf(LocalStore);
    warn.mockRestore();
  });

  it('a store that is full at start-up is still read; only its writes are refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ls = new FakeStorage();
    ls.setItem('vexHollow_client-pomvi', '{"Diamond":300}');
    // Filled first and marked full afterwards: a store that refuses writes must still be chosen
    // over an empty memory one, or the saved value would seem lost.
    ls.full = true;
    const s = pageStore({ localStorage: ls });
    expect(s.getItem('vexHollow_client-pomvi')).toBe('{"Diamond":300}');
    s.setItem('vexHollow_client-pomvi', '{}');
    expect(ls.getItem('vexHollow_client-pomvi')).toBe('{"Diamond":300}');
    expect(err).toHaveBeenCalled();
    warn.mockRestore();
    err.mockRestore();
  });
});

describe('pointer input', () => {
  function setup() {
    const listeners = new Map<string, (e: any) => void>();
    const surface = {
      addEventListener: (t: string, cb: (e: any) => void) => listeners.set(t, cb),
      removeEventListener: (t: string) => listeners.delete(t),
      // The surface sits 10 right and 20 down in the page, so client coordinates must lose that
      // offset before the fit applies.
      getBoundingClientRect: () => ({ left: 10, top: 20 }),
      setPointerCapture: vi.fn(),
      releasePointerCapture: vi.fn(),
    };
    const calls: Array<[string, number, { x: number; y: number } | null]> = [];
    const sink: TouchSink = {
      touchStart: (id, p) => calls.push(['start', id, p]),
      touchMove: (id, p) => calls.push(['move', id, p]),
      touchEnd: (id, p) => calls.push(['end', id, p]),
      touchCancel: (id) => calls.push(['cancel', id, null]),
    };
    const fit = fitDesign(360, 800); // scale 0.5, design area from y = 80
    const unbind = bindPointerInput(surface, () => fit, sink);
    const fire = (type: string, e: Record<string, unknown>) => listeners.get(type)?.({ preventDefault() {}, ...e });
    return { surface, calls, fire, unbind, listeners };
  }

  it('turns pointers that went down on the surface into touches in design space', () => {
    const { calls, fire, surface } = setup();
    // No pointerdown came first, so this move must yield no touch.
    fire('pointermove', { pointerId: 1, clientX: 50, clientY: 50 });
    // Client (190, 420) is (180, 400) on the surface; less the bar of 80 and divided by 0.5 that
    // is (360, 640) from the top left, and y flips to 1280 - 640 = 640.
    fire('pointerdown', { pointerId: 1, clientX: 10 + 180, clientY: 20 + 400, pointerType: 'touch' });
    fire('pointermove', { pointerId: 1, clientX: 10 + 190, clientY: 20 + 400 });
    fire('pointerup', { pointerId: 1, clientX: 10 + 0, clientY: 20 + 720 });
    // The pointer was already released, so a second up adds nothing.
    fire('pointerup', { pointerId: 1, clientX: 0, clientY: 0 });
    expect(calls).toEqual([
      ['start', 1, { x: 360, y: 640 }],
      ['move', 1, { x: 380, y: 640 }],
      ['end', 1, { x: 0, y: 0 }],
    ]);
    expect(surface.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it('cancels, ignores other mouse buttons, and cancels held touches when unbound', () => {
    const { calls, fire, unbind, listeners } = setup();
    fire('pointerdown', { pointerId: 7, clientX: 10, clientY: 100, pointerType: 'mouse', button: 2 });
    fire('pointerdown', { pointerId: 2, clientX: 10, clientY: 100, pointerType: 'touch' });
    fire('pointercancel', { pointerId: 2 });
    fire('pointerdown', { pointerId: 3, clientX: 10, clientY: 100, pointerType: 'mouse', button: 0 });
    // Pointer 3 is still down here, and unbinding must cancel it, or the sink would keep a touch
    // that can no longer end.
    unbind();
    expect(calls.map(([k, id]) => `${k}${id}`)).toEqual(['start2', 'cancel2', 'start3', 'cancel3']);
    expect(listeners.size).toBe(0);
  });
});
