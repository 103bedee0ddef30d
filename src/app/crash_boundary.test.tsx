// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './crash_boundary';
import { FIRST_FRAME_ID } from './first_frame';

/**
 * Throws on every render, so when React tries a failed render again it fails again and the error
 * has to reach the boundary.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('CrashBoundary', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('records a render error once as fatal and shows a way back', () => {
    // React also logs a caught render error to the console; this keeps the expected one out of the
    // test output until `restoreAllMocks` puts the method back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The page's pre-drawn frame lies over the app until a screen is drawn.
    const frame = document.body.appendChild(document.createElement('div'));
    frame.id = FIRST_FRAME_ID;
    const onCrash = vi.fn();
    // Takes the place of the default action, which would reload the page.
    const onReload = vi.fn();

    render(
      <CrashBoundary onCrash={onCrash} onReload={onReload}>
        <Broken />
      </CrashBoundary>,
    );

    // React may render the broken child more than once, but the report is made in
    // `componentDidCatch`, which runs once for the caught error.
    expect(onCrash).toHaveBeenCalledTimes(1);
    expect(onCrash.mock.calls[0]?.[0]).toEqual(new Error('render failed'));
    expect(screen.getByRole('heading').textContent).toBe('Something went wrong');
    // The message page removes the frame in a layout effect, which has run by the time `render`
    // returns, so there is nothing to wait for.
    expect(frame.isConnected).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('shows its children while nothing fails', () => {
    const onCrash = vi.fn();
    render(
      <CrashBoundary onCrash={onCrash}>
        <p>fine</p>
      </CrashBoundary>,
    );
    expect(screen.getByText('fine')).toBeDefined();
    expect(onCrash).not.toHaveBeenCalled();
  });
});
