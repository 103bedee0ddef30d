// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { ObjectBox } from '../database/object_box';
import { createMemoryPlatform } from '../platform/memory';
import { applicationDocumentsDirectoryPathProvider } from '../providers/application_documents_directory_path_provider';
import { createAppStore } from '../providers/store';
import { EagerInitialization } from './eager_initialization';

/**
 * Builds a store whose documents lookup stays pending until the test settles it, and counts how
 * often the platform is asked.
 */
async function setUp() {
  const platform = createMemoryPlatform();
  let lookups = 0;
  // Both do nothing until the lookup starts; the promise then puts its own resolve and reject
  // here.
  let answer: (path: string) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  platform.files.documentsDirectory = () => {
    lookups += 1;
    return new Promise((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  };
  // The empty object only satisfies the type, as these tests read the documents path and run no
  // database command.
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox: {} as unknown as ObjectBox,
    platform,
  });
  // Hands out functions that read the variables when called. Returning the variables themselves
  // would freeze the count at 0 and give the test the do-nothing callbacks from before the lookup.
  return {
    store,
    lookups: () => lookups,
    answer: (path: string) => answer(path),
    refuse: (error: Error) => refuse(error),
  };
}

describe('EagerInitialization', () => {
  afterEach(cleanup);

  it('starts the documents lookup before its child is built and shows the child without waiting', async () => {
    const { store, lookups } = await setUp();
    const lookupsSeenByChild: number[] = [];
    function Child() {
      // Noted during render, so the first entry is the number of lookups begun before the child
      // was first built; 1 means the parent's watch came first.
      lookupsSeenByChild.push(lookups());
      return <p>home</p>;
    }

    render(
      <Provider store={store}>
        <EagerInitialization>
          <Child />
        </EagerInitialization>
      </Provider>,
    );

    // The lookup is never answered in this test, so seeing the text proves the child does not wait
    // for it.
    expect(screen.getByText('home')).toBeDefined();
    expect(lookupsSeenByChild[0]).toBe(1);
  });

  it('asks the platform once and keeps the path for later readers', async () => {
    const { store, lookups, answer } = await setUp();
    const view = render(
      <Provider store={store}>
        <EagerInitialization>
          <p>home</p>
        </EagerInitialization>
      </Provider>,
    );
    await act(async () => answer('/documents'));
    // Unmounting first shows that the path outlives the component that asked for it: both reads
    // below get it from the store and the count stays at 1.
    view.unmount();

    expect(await store.get(applicationDocumentsDirectoryPathProvider)).toBe('/documents');
    expect(await store.get(applicationDocumentsDirectoryPathProvider)).toBe('/documents');
    expect(lookups()).toBe(1);
  });

  it('goes on showing its child when the lookup fails', async () => {
    const { store, refuse } = await setUp();
    render(
      <Provider store={store}>
        <EagerInitialization>
          <p>home</p>
        </EagerInitialization>
      </Provider>,
    );
    const failure = new Error('no documents directory');
    await act(async () => refuse(failure));

    // The component's watch turns the rejection into a plain value, so rendering goes on, while a
    // direct reader of the path still receives the very same error object.
    expect(screen.getByText('home')).toBeDefined();
    await expect(store.get(applicationDocumentsDirectoryPathProvider)).rejects.toBe(failure);
  });
});
