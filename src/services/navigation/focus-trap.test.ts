import { keepTabInside } from './focus-trap';

function dialog(html: string) {
  document.body.innerHTML = `<button id="behind">behind</button><div id="dialog">${html}</div>`;
  return document.getElementById('dialog')!;
}

function tab(container: HTMLElement, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  keepTabInside(container, event);
  return event;
}

const focusedId = () => document.activeElement?.id;

/** A dialog of a calendar, whose shadow tree holds `html`, and an OK button: the dialog and the calendar's tree. */
function calendarDialog(html: string) {
  const container = dialog('<ion-datetime id="calendar"></ion-datetime><button id="ok">OK</button>');
  const root = document.getElementById('calendar')!.attachShadow({ mode: 'open' });
  root.innerHTML = html;
  return { container, root };
}

describe('keepTabInside', () => {
  const STOPS = '<button id="first">a</button><a id="link" href="#x">b</a><input id="last" /><button id="off" disabled>c</button>';

  it.each([
    // [focused, Shift, taken over by the trap, focused after]
    ['last', false, true, 'first'],
    ['first', true, true, 'last'],
    ['first', false, false, 'first'],
    ['link', true, false, 'link'],
    ['behind', false, true, 'first'],
  ])('Tab from %s (Shift %s): moved by the trap %s, lands on %s', (from, shiftKey, isTaken, to) => {
    const container = dialog(STOPS);
    document.getElementById(from)!.focus();
    expect(tab(container, shiftKey).defaultPrevented).toBe(isTaken);
    expect(focusedId()).toBe(to);
  });

  it('keeps the focus on a dialog without controls (the loading indicator)', () => {
    const container = dialog('<span>…</span>');
    container.tabIndex = -1;
    container.focus();
    expect(tab(container).defaultPrevented).toBe(true);
    expect(tab(container, true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(container);
  });

  it.each([
    // [focused inner button, Shift, taken over by the trap, focused after (host id or inner id)]
    ['month', true, true, 'ok'],
    ['day', true, false, 'day'],
    ['month', false, false, 'month'],
  ])('steps through the stops of a calendar drawn in a shadow tree: from %s (Shift %s) moved by the trap %s', (from, shiftKey, isTaken, to) => {
    const { container, root } = calendarDialog('<button id="month">mars 2026</button><button id="day" tabindex="-1">5</button><div tabindex="0" id="body"></div>');
    // The day lies in the calendar's body, the stop that holds it.
    root.getElementById('body')!.append(root.getElementById('day')!);
    root.getElementById(from)!.focus();
    expect(tab(container, shiftKey).defaultPrevented).toBe(isTaken);
    expect(root.activeElement?.id ?? focusedId()).toBe(to);
  });

  it.each([
    // [focused (a wheel's id, or the host id), Shift, taken over by the trap, focused after (the wheel's id or the host id)]
    ['ok', false, true, 'month'],
    ['ok', true, false, 'ok'],
    ['month', false, false, 'month'],
    ['month', true, true, 'ok'],
  ])('reaches the wheels of a month picker, each in a tree of its own inside the calendar\'s: from %s (Shift %s) moved by the trap %s', (from, shiftKey, isTaken, to) => {
    const { container, root } = calendarDialog('<ion-picker-column id="month-wheel"></ion-picker-column><ion-picker-column id="year-wheel"></ion-picker-column>');
    const sliders = ['month', 'year'].map((name) => {
      const wheel = root.getElementById(`${name}-wheel`)!.attachShadow({ mode: 'open' });
      wheel.innerHTML = `<div role="slider" tabindex="0" id="${name}"></div>`;
      return wheel.getElementById(name)!;
    });
    const focusedWheel = () => sliders.find((slider) => (slider.getRootNode() as ShadowRoot).activeElement === slider)?.id;
    (sliders.find((slider) => slider.id === from) ?? document.getElementById(from)!).focus();
    expect(tab(container, shiftKey).defaultPrevented).toBe(isTaken);
    expect(focusedWheel() ?? focusedId()).toBe(to);
  });

  it.each([false, true])('passes over a row drawn focusable that takes no focus (Shift %s)', (shiftKey) => {
    // The radio list: each row is marked focusable around its radio, and only the chosen radio is a stop.
    const container = dialog(
      '<div class="ion-focusable" id="row"><span tabindex="0" id="radio">x</span></div><button id="ok">OK</button><div class="ion-focusable" id="after"></div>',
    );
    container.tabIndex = -1;
    container.focus();
    expect(tab(container, shiftKey).defaultPrevented).toBe(true);
    expect(focusedId()).toBe(shiftKey ? 'ok' : 'radio');
  });

    it('leaves other keys alone', () => {
    const container = dialog(STOPS);
    document.getElementById('last')!.focus();
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    keepTabInside(container, event);
    expect(event.defaultPrevented).toBe(false);
    expect(focusedId()).toBe('last');
  });
});
