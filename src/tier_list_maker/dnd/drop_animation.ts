import type { DropAnimationFunction } from '@dnd-kit/dom';
import { effectivePictureMode } from './drag_data';

const DURATION_MS = 200;

/**
 * Reordered pictures and rows glide into the place they were shown at. A
 * lifted picture needs no animation: it either joins its target, which draws
 * it there, or it never left its cell.
 */
export const editorDropAnimation: DropAnimationFunction = async ({
  source,
  feedbackElement,
  placeholder,
  translate,
  moved,
}) => {
  if (effectivePictureMode(source) === 'lift' || !moved || !placeholder?.isConnected) return;
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const from = feedbackElement.getBoundingClientRect();
  const to = placeholder.getBoundingClientRect();
  const end = { x: translate.x + to.left - from.left, y: translate.y + to.top - from.top };
  // The library's own rule pins the translate while this attribute is absent.
  feedbackElement.setAttribute('data-dnd-dropping', '');
  try {
    await feedbackElement.animate(
      [
        { translate: `${translate.x}px ${translate.y}px 0` },
        { translate: `${end.x}px ${end.y}px 0` },
      ],
      { duration: DURATION_MS, easing: 'ease-out', fill: 'forwards' },
    ).finished;
  } finally {
    feedbackElement.removeAttribute('data-dnd-dropping');
    for (const animation of feedbackElement.getAnimations()) animation.cancel();
  }
};
