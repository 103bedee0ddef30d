import {
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefCallback,
} from 'react';
import { AnchorRegistryContext } from './showcase_context';
import type { ShowcaseShape } from './tour_geometry';
import type { TourAnchorId } from './tour_steps';

export interface CustomShowcaseProps {
  readonly showcaseKey: TourAnchorId;
  readonly title?: string;
  readonly description: string;
  /** The window's shape; without one it is a rectangle with corners of radius 12. */
  readonly shape?: ShowcaseShape;
  /**
   * The control, shown unchanged. Given as a function it receives the ref to
   * put on the control's own element, and no wrapper is added; otherwise the
   * control is wrapped in a div that takes `className` and `style`.
   */
  readonly children: ReactNode | ((ref: RefCallback<HTMLElement>) => ReactNode);
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Marks one control as a step of the guided tour, so the overlay can find and frame it. */
export function CustomShowcase({
  showcaseKey,
  title,
  description,
  shape = 'roundedRect',
  children,
  className,
  style,
}: CustomShowcaseProps): ReactNode {
  const registry = useContext(AnchorRegistryContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: HTMLElement | null) => setElement(node), []);

  useLayoutEffect(() => {
    // Outside a tour container the control is simply shown.
    if (registry === null || element === null) return undefined;
    return registry.register(showcaseKey, {
      element,
      description,
      shape,
      ...(title === undefined ? {} : { title }),
    });
  }, [registry, element, showcaseKey, title, description, shape]);

  if (typeof children === 'function') return children(ref);
  return (
    <div ref={ref} className={className} style={style} data-showcase-key={showcaseKey}>
      {children}
    </div>
  );
}
