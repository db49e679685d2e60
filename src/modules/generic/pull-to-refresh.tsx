import './generic-parts.css';
import {
  use,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PullToRefreshContext } from './pull-to-refresh-context';
import type { PullToRefreshSettings } from '../../theme/constants';

type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed';

/** How far a pointer moves before the gesture counts as a pull. */
const SLOP = 8;
/** The indicator's side (its look is in generic-parts.css). */
const INDICATOR = 40;

/** One sampled curve per spring: every page's pull-to-refresh shares the theme's. */
const springs = new WeakMap<PullToRefreshSettings['spring'], ReturnType<typeof springEasing>>();

function sharedSpringEasing(spring: PullToRefreshSettings['spring']): ReturnType<typeof springEasing> {
  let sampled = springs.get(spring);
  if (sampled === undefined) {
    sampled = springEasing(spring);
    springs.set(spring, sampled);
  }
  return sampled;
}

/** The CSS easing and duration of the settings' bounce spring (a damped oscillator sampled at 48 points). */
export function springEasing(spring: PullToRefreshSettings['spring']): {
  easing: string;
  durationMs: number;
} {
  const { mass, stiffness, damping } = spring;
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const decay = zeta * omega;
  // Until the swing stays within 0.5 % of the end.
  const duration = Math.log(200) / decay;
  const position = (t: number) => {
    if (zeta >= 1) return 1 - Math.exp(-omega * t) * (1 + omega * t);
    const wd = omega * Math.sqrt(1 - zeta * zeta);
    return 1 - Math.exp(-decay * t) * (Math.cos(wd * t) + (decay / wd) * Math.sin(wd * t));
  };
  const points: string[] = [];
  for (let i = 0; i <= 48; i++) points.push((i === 48 ? 1 : position((duration * i) / 48)).toFixed(3));
  return { easing: `linear(${points.join(', ')})`, durationMs: Math.round(duration * 1000) };
}

/** The indicator's top edge while pulled this far: at the header distance when the pull triggers. */
export function indicatorTop(distance: number, settings: PullToRefreshSettings): number {
  const pulled = Math.min(distance, settings.maxOverScrollTop);
  const travel = (pulled * (settings.headerDistance + INDICATOR)) / settings.triggerDistance;
  return settings.headerOffset - INDICATOR + Math.min(travel, settings.headerHeight);
}

export interface PullToRefreshProps {
  /** Runs while the spinner turns; the completed state shows once it has settled. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Pull down at the top of a list to refresh it, with a finger or a mouse. The frame is the list's own
 * scroller (give it the page's height); a pull counts only while it is scrolled to the top. The
 * material-style spinner comes down in front of the content; the content itself does not move.
 */
export function PullToRefresh({ onRefresh, children, style }: PullToRefreshProps): ReactElement {
  const settings = use(PullToRefreshContext);
  const [phase, setPhase] = useState<Phase>('idle');
  const [distance, setDistance] = useState(0);
  // The indicator is invisible until a first pull, and is drawn from then on (it fades out after a
  // refresh): a page that is never pulled draws none.
  const [pulledOnce, setPulledOnce] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startY: number; pulling: boolean } | null>(null);
  const pulled = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Sampled once per spring, not with every page drawn.
  const spring = sharedSpringEasing(settings.spring);
  const isMounted = () => mounted.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // At the top a downward pan is ours; elsewhere the browser scrolls as usual.
  const onScroll = () => {
    const element = container.current;
    if (element) element.style.touchAction = element.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
  };

  const refresh = async () => {
    busy.current = true;
    setPhase('refreshing');
    try {
      await onRefresh();
    } catch {
      // The list reports its own failures; the pull only has to end.
    }
    if (!isMounted()) return;
    setPhase('completed');
    await new Promise((resolve) => setTimeout(resolve, settings.completedDurationMs));
    busy.current = false;
    if (!isMounted()) return;
    setDistance(0);
    setPhase('idle');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (busy.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if ((container.current?.scrollTop ?? 0) > 0) return;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, pulling: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.pulling) {
      if (dy < 0) gesture.current = null;
      if (dy <= SLOP) return;
      current.pulling = true;
      current.startY += SLOP;
      const target: Partial<HTMLElement> = event.currentTarget;
      target.setPointerCapture?.(event.pointerId);
      setPulledOnce(true);
      setPhase('pulling');
    }
    event.preventDefault();
    pulled.current = Math.max(0, Math.min(event.clientY - current.startY, settings.maxOverScrollTop));
    setDistance(pulled.current);
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.pulling) return;
    const reached = pulled.current;
    pulled.current = 0;
    if (!cancelled && reached >= settings.triggerDistance) {
      void refresh();
    } else {
      setDistance(0);
      setPhase('idle');
    }
  };

  const progress = Math.min(distance / settings.triggerDistance, 1);
  const top =
    phase === 'pulling'
      ? indicatorTop(distance, settings)
      : phase === 'idle'
        ? settings.headerOffset - INDICATOR - 10
        : settings.headerOffset + settings.headerDistance;
  const announcement = phase === 'refreshing' ? 'Refreshing' : phase === 'completed' ? 'Refreshed' : '';
  // The same indicator while the pull stands still: a page drawn again for its content leaves it as it is.
  const indicator = useMemo(
    () => (
      <div
        aria-hidden="true"
        data-testid="pull-indicator"
        className="tav-pull-indicator"
        style={{
          opacity: phase === 'idle' ? 0 : 1,
          transform: `translateY(${top}px) scale(${phase === 'completed' ? 0.85 : 1})`,
          transition:
            phase === 'pulling'
              ? 'none'
              : `transform ${spring.durationMs}ms ${spring.easing}, opacity 200ms linear`,
        }}
      >
        <PullSpinner phase={phase} progress={progress} />
      </div>
    ),
    [phase, top, progress, spring],
  );

  return (
    <div
      ref={container}
      className="tav-pull-to-refresh"
      data-phase={phase}
      // A scrolling list must be reachable by keyboard even when none of its rows is focusable.
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      style={{
        touchAction: 'pan-x pan-down',
        userSelect: phase === 'pulling' ? 'none' : undefined,
        ...style,
      }}
    >
      {pulledOnce && indicator}
      <span className="tav-visually-hidden" role="status">
        {announcement}
      </span>
      {children}
    </div>
  );
}

function PullSpinner({ phase, progress }: { phase: Phase; progress: number }): ReactElement {
  if (phase === 'completed') {
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 12.5l4 4 8-9" fill="none" stroke="#000" strokeWidth={2.5} strokeLinecap="round" />
      </svg>
    );
  }
  const circumference = 2 * Math.PI * 9;
  const sweep = phase === 'refreshing' ? 0.75 : Math.max(progress * 0.8, 0.05);
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={phase === 'refreshing' ? 'tav-pull-spin' : undefined}
      style={{ transform: phase === 'pulling' ? `rotate(${progress * 270}deg)` : undefined }}
    >
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke="#000"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${sweep * circumference} ${circumference}`}
        opacity={phase === 'pulling' && progress < 1 ? 0.4 + 0.6 * progress : 1}
      />
    </svg>
  );
}
