// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app_root';
import { collectSqliteWarnings } from '../../database/testing/sqlite_warnings';
import { memoryAppStore, restartedAppStore } from '../../providers/testing/memory_app_store';
import {
  addDefaultTierListCollection,
  updateTierListCollection,
} from '../../providers/tier_list_collection_store';
import { READ_FAILURE_TEXT } from './home_list';

/**
 * Stores one record per name, in order, so ids count up from 1 and the last name is the newest.
 * The returned `database` is the first store's handle on the same data, which lets a test change
 * the stored rows between this call and the render.
 */
async function startWith(names: readonly string[]) {
  const { store, platform, objectBox, database } = await memoryAppStore();
  for (const name of names) {
    const created = await store.set(addDefaultTierListCollection);
    await store.set(updateTierListCollection, created.copyWith({ name }));
  }
  // A fresh store reads what is stored, as the next start of the app would.
  return { store: await restartedAppStore(platform, objectBox), platform, database };
}

// As the app's entry does: without a mode Ionic has no styles to attach.
setupIonicReact({ mode: 'md' });

/**
 * Gives the names in page order, and an empty array while no card is built, so a `waitFor` around
 * it simply retries until the list has been read.
 */
const cardNames = () =>
  screen.queryAllByTestId('tier-collection-card').map((card) => card.getAttribute('aria-label'));

describe('HomePage', () => {
  afterEach(cleanup);

  it('shows the readable tier lists and says how many could not be read', async () => {
    const { store, platform, database } = await startWith(['Alpha', 'Bravo', 'Charlie']);
    // Id 2 is Bravo, the second name stored. Its data is cut to a single byte that can't be
    // decoded, while the other two records stay intact.
    database.exec(`UPDATE "TierListCollectionEntity" SET data = x'01' WHERE id = 2`);

    render(<AppRoot store={store} crash={platform.crash} />);

    // Newest first, with Bravo left out: one bad record must not take its neighbours with it.
    await waitFor(() => expect(cardNames()).toEqual(['Charlie', 'Alpha']));
    expect(screen.getByRole('status').textContent).toContain('1 tier list could not be read');
    // The length is still 1, so reading the list neither deleted nor rewrote the record it
    // couldn't decode.
    expect(
      Number(
        database.selectValue(`SELECT length(data) FROM "TierListCollectionEntity" WHERE id = 2`),
      ),
    ).toBe(1);
    expect(platform.crash.fatals).toEqual([]);
  });

  it('says so when the tier lists cannot be read at all, and reads again on request', async () => {
    const { store, platform, database } = await startWith(['Alpha']);
    // With the table gone under its expected name, the query itself fails, which takes the
    // `failed` branch of the home list rather than the per-record notice.
    database.exec(`ALTER TABLE "TierListCollectionEntity" RENAME TO "Hidden"`);
    const warnings = collectSqliteWarnings();

    render(<AppRoot store={store} crash={platform.crash} />);

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(READ_FAILURE_TEXT);
    expect(warnings.join('\n')).toContain('SQLITE_ERROR');
    // The create panel stays usable although nothing could be read.
    expect(screen.getByText('Create a New Tier List')).toBeTruthy();

    // The table has to be back before the click, since the button starts a new read at once.
    database.exec(`ALTER TABLE "Hidden" RENAME TO "TierListCollectionEntity"`);
    await act(async () => screen.getByText('Try again').click());
    await waitFor(() => expect(cardNames()).toEqual(['Alpha']));
    expect(platform.crash.fatals).toEqual([]);
  });
});
