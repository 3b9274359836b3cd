import { inCurrentLanguage, type OwnWords } from '../../../i18n/own-words';

interface CalendarWords {
  today: string;
  monthAndYear: string;
  previousMonth: string;
  nextMonth: string;
  day: string;
  month: string;
  year: string;
}

const CALENDAR_WORDS: OwnWords<CalendarWords> = {
  en: { today: 'Today', monthAndYear: 'choose the month and year', previousMonth: 'Previous month', nextMonth: 'Next month', day: 'Day', month: 'Month', year: 'Year' },
  fr: {
    today: "Aujourd'hui",
    monthAndYear: "choisir le mois et l'année",
    previousMonth: 'Mois précédent',
    nextMonth: 'Mois suivant',
    day: 'Jour',
    month: 'Mois',
    year: 'Année',
  },
  pt: { today: 'Hoje', monthAndYear: 'escolher o mês e o ano', previousMonth: 'Mês anterior', nextMonth: 'Mês seguinte', day: 'Dia', month: 'Mês', year: 'Ano' },
};

// Ionic's own English names, and the words each stands for.
const TODAY_PREFIX = 'Today, ';
const WHEEL_WORDS: Readonly<Record<string, keyof CalendarWords>> = { 'Select a day': 'day', 'Select a month': 'month', 'Select a year': 'year' };
// Ionic's marks of what can take the focus and of a focus from the keyboard, and the part it gives its wheels.
const FOCUSABLE = 'ion-focusable';
const KEYBOARD_FOCUSED = 'ion-focused';
const WHEEL_PART = 'wheel';
const TOGGLE_STATES: Readonly<Record<string, string>> = { 'Show year picker': 'false', 'Hide year picker': 'true' };

function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Names a month button, which carries its name on the native button of its own shadow tree (drawn once the button
 * is hydrated, a change of its class that the calendar's observer sees).
 */
function nameMonthButton(root: ShadowRoot, part: string, name: string): void {
  const native = root.querySelector(`ion-button[part~="${part}"]`)?.shadowRoot?.querySelector('button');
  if (native) setAttribute(native, 'aria-label', name);
}

/**
 * Gives the calendar's controls names in the current language that match what they show, its days the
 * pressed state of a toggle button (a button may not be "selected"), and its box and wheels the parts the app's
 * focus ring reaches them by.
 */
function nameCalendarControls(root: ShadowRoot, words: CalendarWords): void {
  // The days' box takes the focus before the arrows move it to a day: a part, so that the app's focus ring reaches it.
  const body = root.querySelector('.calendar-body');
  if (body) setAttribute(body, 'part', 'calendar-body');
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle) {
    const expanded = TOGGLE_STATES[toggle.getAttribute('aria-label') ?? ''];
    if (expanded !== undefined) setAttribute(toggle, 'aria-expanded', expanded);
    const text = toggle.textContent?.trim() ?? '';
    setAttribute(toggle, 'aria-label', `${text}, ${words.monthAndYear}`);
  }
  nameMonthButton(root, 'previous-button', words.previousMonth);
  nameMonthButton(root, 'next-button', words.nextMonth);
  for (const day of root.querySelectorAll('button.calendar-day')) {
    setAttribute(day, 'aria-selected', null);
    if (day.getAttribute('aria-hidden') === 'true') {
      setAttribute(day, 'aria-pressed', null);
      continue;
    }
    setAttribute(day, 'aria-pressed', String(day.classList.contains('calendar-day-active')));
    const label = day.getAttribute('aria-label');
    if (label?.startsWith(TODAY_PREFIX)) setAttribute(day, 'aria-label', `${words.today}, ${label.slice(TODAY_PREFIX.length)}`);
  }
  // A wheel reads its name once, when it is first drawn: the slider of its shadow tree takes the new one too.
  // Marked focusable, it takes Ionic's keyboard focus state, which its part shows to the app's focus ring.
  for (const wheel of root.querySelectorAll('ion-picker-column')) {
    // Adding a class it has already would still be a change, which the calendar's observer would see again.
    if (!wheel.classList.contains(FOCUSABLE)) wheel.classList.add(FOCUSABLE);
    setAttribute(wheel, 'part', wheel.classList.contains(KEYBOARD_FOCUSED) ? `${WHEEL_PART} keyboard-focused` : WHEEL_PART);
    const word = WHEEL_WORDS[wheel.getAttribute('aria-label') ?? ''];
    if (word !== undefined) setAttribute(wheel, 'aria-label', words[word]);
    const slider = wheel.shadowRoot?.querySelector('[role="slider"]');
    const name = wheel.getAttribute('aria-label');
    if (slider && name !== null) setAttribute(slider, 'aria-label', name);
  }
}

/**
 * A ref for an `IonDatetime`: keeps the names of its controls in the current language as Ionic redraws them
 * (Ionic writes its names in English), and the parts its focus ring needs.
 */
export function keepCalendarNamed(datetime: HTMLIonDatetimeElement | null): (() => void) | undefined {
  if (!datetime) return undefined;
  let observer: MutationObserver | undefined;
  let isGone = false;
  // React hands the element over before Ionic has defined it; its shadow tree is there once it is.
  void customElements.whenDefined('ion-datetime').then(() => {
    const root = datetime.shadowRoot;
    if (isGone || !root) return;
    const words = inCurrentLanguage(CALENDAR_WORDS);
    const apply = () => nameCalendarControls(root, words);
    // Our own writes come back as records too: they change nothing the second time, so the observer settles.
    observer = new MutationObserver(apply);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected', 'class'] });
    apply();
  });
  return () => {
    isGone = true;
    observer?.disconnect();
  };
}
