import {
  createElement,
  Activity,
  ArrowRight,
  BookOpen,
  Briefcase,
  Brain,
  ChartColumn,
  Check,
  Clock,
  Compass,
  Eye,
  Heart,
  House,
  Layers,
  Leaf,
  LifeBuoy,
  MessageCircle,
  MessageSquare,
  Moon,
  Pencil,
  Send,
  Settings,
  Timer,
  Share2,
  Trash2,
  TriangleAlert,
  Volume2,
  Wind,
  X,
  type IconNode,
} from 'lucide';

// Only the icons named here end up in the bundle.
const ICONS: Record<string, IconNode> = {
  hub: House,
  szondi: Brain,
  breathing: Wind,
  grounding: Leaf,
  coping: Layers,
  thoughts: MessageCircle,
  'mood-tracker': Activity,
  whitenoise: Moon,
  diary: BookOpen,
  settings: Settings,
  sos: LifeBuoy,
  check: Check,
  trash: Trash2,
  pencil: Pencil,
  close: X,
  volume: Volume2,
  timer: Timer,
  'arrow-right': ArrowRight,
  'bar-chart': ChartColumn,
  eye: Eye,
  chat: MessageSquare,
  send: Send,
  share: Share2,
  clock: Clock,
  briefcase: Briefcase,
  heart: Heart,
  compass: Compass,
  warning: TriangleAlert,
};

/**
 * An inline line icon by id and pixel size; where the set has none, the fallback emoji
 * as a text span (or null without one).
 */
export function uiIcon(id: string, size: number, fallbackEmoji = ''): Element | null {
  const node = ICONS[id];
  if (node) {
    const svg = createElement(node, { width: size, height: size, 'stroke-width': 1.9, 'aria-hidden': 'true' });
    svg.classList.add('ui-icon');
    return svg;
  }
  if (!fallbackEmoji) return null;
  const span = document.createElement('span');
  span.className = 'ui-icon-emoji';
  span.setAttribute('aria-hidden', 'true');
  span.style.fontSize = `${Math.round(size * 0.9)}px`;
  span.textContent = fallbackEmoji;
  return span;
}

/** Fills every `[data-icon]` placeholder inside `root` once. */
export function fillIconSlots(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-icon]:not([data-icon-filled])').forEach((slot) => {
    const icon = uiIcon(slot.dataset.icon ?? '', Number(slot.dataset.iconSize ?? 22), slot.dataset.iconFallback ?? '');
    if (icon) slot.replaceChildren(icon);
    slot.dataset.iconFilled = 'true';
  });
}
