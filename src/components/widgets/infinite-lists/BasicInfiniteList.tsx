import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { sortArray, type GroupedRecordKind, type GroupedRecordTypes, type SortedData } from './sort-array';
import { prepareNumberFormats } from '../../../utils/formatters';
import { prepareFontFaces } from '../../../utils/font-faces';
import { usePainted } from '../../../utils/use-painted';
import './infinite-list.css';

// The group cards format their totals at their first drawing: once this code is loaded, the numbers' start waits no more.
prepareNumberFormats();
// Nor do the faces of the headers, the cards' totals and their icon buttons.
prepareFontFaces(['600 1em "Open Sans"', '700 1em "Open Sans"', '1em "Material Icons"']);

export interface BasicInfiniteListProps<K extends GroupedRecordKind> {
  kind: K;
  /** Every record to show; never empty (the screens show their own empty text). */
  data: readonly GroupedRecordTypes[K][];
  getLabel: (record: GroupedRecordTypes[K]) => string;
  /** The card of one group, from the screen's own family: the list brings no other family's code. */
  GroupCard: GroupCard<K>;
}

type GroupCard<K extends GroupedRecordKind> = (props: { group: SortedData<GroupedRecordTypes[K]> }) => ReactElement;

/** The header box beside a card: 42 high with a margin of 10 above and below. */
const HEADER_BLOCK_PX = 62;
/**
 * Height reserved for a group never drawn yet, before any card has been measured: a closed card beside its header
 * (cards are drawn closed, whatever their number of records).
 */
const ESTIMATED_GROUP_PX = 84;
const FALLBACK_SCREEN_PX = 844;

const windowHeight = () => (typeof window === 'undefined' ? FALLBACK_SCREEN_PX : window.innerHeight || FALLBACK_SCREEN_PX);
// Read during a drawing, the window's height would first force a layout of the whole page: read when this code is
// loaded, and again at each resize.
let screenHeight = windowHeight();
if (typeof window !== 'undefined') window.addEventListener('resize', () => (screenHeight = windowHeight()));

/** The class of a group far from the view: a box of its reserved height, without its card. */
const FAR_GROUP_CLASS = 'infinite-list-group-far';

interface GroupElements {
  section: HTMLElement;
  header: HTMLElement;
}

/**
 * Records grouped by label, newest group first, each card with its label as a sticky header beside it that
 * fades out as the group leaves the screen. Every group keeps its place and header, but only the cards near
 * the view are drawn: a card far away leaves a box of its last measured height.
 */
export function BasicInfiniteList<K extends GroupedRecordKind>({ kind, data, getLabel, GroupCard }: BasicInfiniteListProps<K>) {
  const groups = useMemo(() => sortArray(kind, data, getLabel), [kind, data, getLabel]);
  const scroller = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<string, GroupElements>());
  const heights = useRef(new Map<string, number>());
  const canWindow = typeof IntersectionObserver !== 'undefined';
  const [drawn, setDrawn] = useState<ReadonlySet<string> | undefined>(undefined);
  // The groups near the view as the observer last saw them: only their headers can be in view.
  const near = useRef<ReadonlySet<string>>(new Set());
  const fadeSoon = useRef(() => {});
  // Once a card has been measured, a group never drawn yet stands for a closed card of its height.
  const closedHeight = useRef<number>(undefined);
  const reservedHeight = (group: SortedData<GroupedRecordTypes[K]>) => heights.current.get(group.label) ?? closedHeight.current ?? ESTIMATED_GROUP_PX;
  // Before the list knows what is in view, it draws the groups that fill the screen.
  const firstDrawn = useMemo(() => new Set(groups.slice(0, Math.ceil(screenHeight / ESTIMATED_GROUP_PX)).map((group) => group.label)), [groups]);
  const isDrawn = (label: string) => !canWindow || (drawn ?? firstDrawn).has(label);
  // The first frame holds the groups of the first screen alone; the others follow once it has been painted, in a
  // render that gives way to the browser, so that the first cards are painted before thousands of rows' boxes are
  // made and laid out.
  const isPainted = usePainted();
  const [isWhole, setWhole] = useState(false);
  useEffect(() => {
    if (isPainted) startTransition(() => setWhole(true));
  }, [isPainted]);
  const shown = useMemo(() => (isWhole ? groups : groups.slice(0, firstDrawn.size)), [isWhole, groups, firstDrawn]);

  // Which cards are near the view: one screen above and below it.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root || !canWindow) return;
    const nearNow = new Set<string>();
    near.current = nearNow;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const section = entry.target as HTMLElement;
          const label = section.dataset.label!;
          const height = entry.boundingClientRect.height;
          if (height > 0) heights.current.set(label, height);
          if (height > 0 && !section.classList.contains(FAR_GROUP_CLASS)) closedHeight.current ??= height;
          if (entry.isIntersecting) nearNow.add(label);
          else nearNow.delete(label);
        }
        setDrawn(new Set(nearNow));
        fadeSoon.current();
      },
      { root, rootMargin: '100% 0px' },
    );
    for (const { section } of elements.current.values()) observer.observe(section);
    return () => observer.disconnect();
  }, [shown, canWindow]);

  // The headers fade out as their group scrolls past: opacity 1 - p, written straight to the elements.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root) return;
    let frame = 0;
    const fade = () => {
      frame = 0;
      const scrollTop = root.scrollTop;
      const viewEnd = scrollTop + root.clientHeight;
      // Every position is read before any opacity is written: a write between two reads would make each read lay out again.
      const changed: [HTMLElement, string][] = [];
      // Each position read costs a check of the whole page's layout: only the groups near the view are read.
      for (const label of canWindow ? near.current : elements.current.keys()) {
        const group = elements.current.get(label);
        if (group === undefined) continue;
        const { section, header } = group;
        const top = section.offsetTop;
        const height = section.offsetHeight;
        if (top > viewEnd || top + height < scrollTop) continue;
        const range = height - HEADER_BLOCK_PX;
        const passed = range > 0 ? Math.min(1, Math.max(0, (scrollTop - top) / range)) : 0;
        const opacity = String(1 - passed);
        if ((header.style.opacity || '1') !== opacity) changed.push([header, opacity]);
      }
      for (const [header, opacity] of changed) header.style.opacity = opacity;
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(fade);
    };
    // In the frame after the observer has said which groups are near, whose layout is due anyway: read now, the
    // positions would force a layout of the whole list before its first frame.
    fadeSoon.current = onScroll;
    if (!canWindow) onScroll();
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      fadeSoon.current = () => {};
      root.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [shown, canWindow]);

  // One callback for every section: a section that is drawn again keeps its props, so it is not rendered again.
  const register = useCallback((label: string, section: HTMLElement | null) => {
    if (!section) {
      elements.current.delete(label);
      return;
    }
    elements.current.set(label, { section, header: section.firstElementChild as HTMLElement });
  }, []);

  return (
    <div className="infinite-list" ref={scroller} data-testid="infinite-list">
      {shown.map((group) => (
        <GroupSection
          key={group.label}
          group={group}
          GroupCard={GroupCard}
          isDrawn={isDrawn(group.label)}
          reservedHeight={reservedHeight(group)}
          register={register}
        />
      ))}
    </div>
  );
}

interface GroupSectionProps<K extends GroupedRecordKind> {
  group: SortedData<GroupedRecordTypes[K]>;
  GroupCard: GroupCard<K>;
  isDrawn: boolean;
  reservedHeight: number;
  register: (label: string, section: HTMLElement | null) => void;
}

const GroupSection = memo(function GroupSection<K extends GroupedRecordKind>({ group, GroupCard, isDrawn, reservedHeight, register }: GroupSectionProps<K>) {
  const label = group.label;
  const sectionRef = useCallback((section: HTMLElement | null) => register(label, section), [register, label]);
  return (
    <section
      className={isDrawn ? 'infinite-list-group' : `infinite-list-group ${FAR_GROUP_CLASS}`}
      ref={sectionRef}
      data-label={group.label}
      data-testid="infinite-list-group"
      style={isDrawn ? undefined : { height: reservedHeight }}
    >
      <div className="infinite-list-header" data-testid="infinite-list-header">
        {group.label.toUpperCase()}
      </div>
      <div className="infinite-list-card">{isDrawn && <GroupCard group={group} />}</div>
    </section>
  );
}) as <K extends GroupedRecordKind>(props: GroupSectionProps<K>) => ReactElement;
