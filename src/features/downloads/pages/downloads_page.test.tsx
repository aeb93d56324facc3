/*
 * Renders the downloads page over a seeded environment and a download service taken from it, then
 * checks what the user sees. Each test calls `mount` with its seeds, acts by pressing elements,
 * emitting downloader events or changing service state, and reads the result from the screen, the
 * task records or the overlay stack. The registry and the overlay stack are shared across tests,
 * so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { overlays } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { DownloadStatus } from '@/app/data/models/download_status';
import { DownloadService } from '@/app/services/download_service';

import { DownloadsPage } from './downloads_page';
import { until } from '../../../../test/download_env';
import { openScreenEnv, type ScreenEnv, type SeededDownload } from '../../../../test/downloads_screen_env';
import { loadIconFonts } from '../../../../test/icon_fonts';
import { DownloadsBinding } from '../binding';
import { PAUSED_AMBER } from '../components/download_active_item';

let env: ScreenEnv;
let page: ReturnType<typeof render>;

beforeAll(loadIconFonts);

/**
 * The order matters: the environment supplies the service, the service is registered before the
 * binding runs, and the page is rendered last, when its controller can be resolved.
 */
async function mount(seed: readonly SeededDownload[]): Promise<ScreenEnv> {
  env = await openScreenEnv({ seed, registry });
  registry.put(DownloadService, env.service);
  DownloadsBinding({ registry, args: undefined });
  page = render(<DownloadsPage args={undefined} />);
  return env;
}

// Clears the shared registry and overlays first, then closes the environment that the last `mount`
// opened.
afterEach(async () => {
  registry.reset();
  overlays.clearAll();
  await env.close();
});

/**
 * The task id follows the pattern `task-<id>`, which the tests rely on when they emit events:
 * `task-c` reaches the row of download `c`.
 */
const running = (id: string, progress = 0): SeededDownload => ({
  id,
  status: DownloadStatus.downloading,
  fields: { taskId: `task-${id}`, progress },
});

/**
 * Turns test ids into present or absent flags, so one assertion covers both the ads expected and
 * those that must be missing.
 */
const texts = (testIds: string[]) => testIds.map((id) => screen.queryByTestId(id) !== null);

describe('DownloadsPage', () => {
  it('shows the empty state and no edit button without downloads', async () => {
    await mount([]);
    expect(screen.getByText('No downloads yet')).toBeOnTheScreen();
    expect(screen.getByText('Videos you download will appear here')).toBeOnTheScreen();
    expect(screen.getByText('Downloads')).toBeOnTheScreen();
    expect(screen.queryByTestId('downloads_edit_button')).toBeNull();
  });

  it('shows one completed download alone in its section with the storage it uses and one ad after it', async () => {
    // 3 * 1024 is 3072 bytes, which the storage line shows as 3 KB.
    await mount([{ id: 'a', bytes: 3 * 1024 }]);
    expect(screen.getByText('Storage Used: 3 KB')).toBeOnTheScreen();
    expect(screen.getByText('Completed Downloads')).toBeOnTheScreen();
    expect(screen.getByTestId('download_section_completed_count')).toHaveTextContent('1');
    expect(screen.queryByText('Active Downloads')).toBeNull();
    expect(screen.getByText('Title a')).toBeOnTheScreen();
    expect(screen.getByText('720p')).toBeOnTheScreen();
    expect(texts(['download_ad_after_0', 'download_ad_after_1'])).toEqual([true, false]);
  });

  it('places ads after the first and third of three completed downloads', async () => {
    await mount([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // Indexes 0 and 2 are even and get an ad; index 1 does not.
    expect(texts(['download_ad_after_0', 'download_ad_after_1', 'download_ad_after_2'])).toEqual([true, false, true]);
  });

  it('selects in edit mode: checkboxes, the action bar with its count, cleared when edit mode ends', async () => {
    await mount([{ id: 'a' }, { id: 'b' }, running('c')]);
    expect(screen.queryByTestId('download_checkbox_a')).toBeNull();
    fireEvent.press(screen.getByTestId('downloads_edit_button'));
    expect(screen.getByTestId('downloads_edit_button')).toHaveTextContent('Cancel');
    expect(screen.getByText('Unselect All')).toBeOnTheScreen();
    // Download `c` is still active, and active rows get no checkbox even in edit mode.
    expect(screen.queryByTestId('download_checkbox_c')).toBeNull();

    // Pressing the row and pressing its checkbox must both toggle the selection, so each way is
    // used once.
    fireEvent.press(screen.getByTestId('download_item_a'));
    fireEvent.press(screen.getByTestId('download_checkbox_b'));
    expect(screen.getByTestId('downloads_delete_selected')).toHaveTextContent('Delete Selected (2)');
    expect(screen.getByTestId('download_checkbox_a')).toBeChecked();
    fireEvent.press(screen.getByTestId('download_checkbox_a'));
    expect(screen.getByTestId('downloads_delete_selected')).toHaveTextContent('Delete Selected (1)');
    // Deselects the last selected item; the action bar goes away at zero although edit mode is
    // still on.
    fireEvent.press(screen.getByTestId('download_item_b'));
    expect(screen.queryByTestId('downloads_delete_selected')).toBeNull();

    fireEvent.press(screen.getByTestId('download_item_a'));
    fireEvent.press(screen.getByText('Unselect All'));
    expect(screen.queryByTestId('downloads_delete_selected')).toBeNull();
    // Leaves `b` selected while edit mode ends, so that reopening it below shows whether the
    // selection was really cleared.
    fireEvent.press(screen.getByTestId('download_item_b'));
    fireEvent.press(screen.getByTestId('downloads_edit_button'));
    expect(screen.getByTestId('downloads_edit_button')).toHaveTextContent('Edit');
    expect(screen.queryByTestId('downloads_delete_selected')).toBeNull();
    fireEvent.press(screen.getByTestId('downloads_edit_button'));
    expect(screen.getByTestId('download_checkbox_b')).not.toBeChecked();
  });

  it('rebuilds an active row from the downloader reports without replacing the lists', async () => {
    await mount([running('c', 0.1), running('d', 0.5)]);
    expect(screen.getByTestId('download_section_active_count')).toHaveTextContent('2');
    // Keeps the list references from before the events, for the identity check at the end of the
    // test.
    const lists = [env.service.activeDownloads, env.service.completedDownloads];
    const percent = (id: string) => screen.getByTestId(`download_active_percent_${id}`);
    expect([percent('c'), percent('d')].map((n) => n.props.children)).toEqual(['10%', '50%']);

    // Both values guard the rounding: 0.29 * 100 is 28.999999999999996 in floating point yet must
    // show 29%, while 0.999 must stay at 99% and not reach 100% early.
    for (const [progress, shown] of [
      [0.29, '29%'],
      [0.999, '99%'],
    ] as const) {
      act(() => env.emit({ kind: 'progress', taskId: 'task-c', progress }));
      expect(percent('c')).toHaveTextContent(shown);
    }
    act(() => env.emit({ kind: 'status', taskId: 'task-d', state: 'paused' }));
    expect(screen.getByTestId('download_active_bar_d')).toHaveStyle({ backgroundColor: PAUSED_AMBER });
    act(() => env.emit({ kind: 'status', taskId: 'task-d', state: 'failed' }));
    expect(screen.getByTestId('download_active_error_d')).toHaveTextContent('Download failed');
    expect([env.service.activeDownloads, env.service.completedDownloads]).toEqual(lists);
    // `toBe` compares identity, so this fails if an event swapped the active list for an equal
    // copy.
    expect(env.service.activeDownloads).toBe(lists[0]);
  });

  it('asks before cancelling an active download; keeping it leaves it running', async () => {
    await mount([running('c', 0.5)]);
    fireEvent.press(screen.getByTestId('download_cancel_c'));
    expect(overlays.stack.map((entry) => entry.name)).toEqual(['CancelDownload']);
    expect(env.records.getDownloadTask('c')).toBeDefined();
    // Closes the dialog without confirming, which has to count as keeping the download.
    overlays.dismissTop();
    // An empty async act lets pending promise callbacks run, so a cancel started by mistake would
    // have a chance to show.
    await act(async () => {});
    expect(env.records.getDownloadTask('c')).toBeDefined();
    expect(screen.getByTestId('download_active_c')).toBeOnTheScreen();
  });

  it('offers Retry on a failed row, and says when a download waits for the network', async () => {
    await mount([running('c', 0.3), { id: 'd', status: DownloadStatus.failed, fields: { errorMessage: 'Download failed' } }]);
    expect(screen.getByTestId('download_active_error_d')).toHaveTextContent('Download failed');
    // Retry belongs to failed rows only; `c` is downloading.
    expect(screen.queryByTestId('download_retry_c')).toBeNull();
    fireEvent.press(screen.getByTestId('download_retry_d'));
    // The press only starts the retry, so the test polls the record until it is queued, then lets
    // the service go idle before reading the row.
    await act(() => until(() => env.records.getDownloadTask('d')?.status === DownloadStatus.queued));
    await act(() => env.service.idle());
    expect(screen.queryByTestId('download_active_error_d')).toBeNull();
    expect(screen.getByTestId('download_active_percent_d')).toBeOnTheScreen();

    expect(screen.queryByText('Waiting for network')).toBeNull();
    // Assigns a new set inside an action, and only `c` is in it, so only that row changes to the
    // waiting text and the paused colour.
    act(() => runInAction(() => (env.service.waitingForNetwork = new Set(['c']))));
    expect(screen.getByTestId('download_active_waiting_c')).toHaveTextContent('Waiting for network');
    expect(screen.getByTestId('download_active_bar_c')).toHaveStyle({ backgroundColor: PAUSED_AMBER });
    act(() => runInAction(() => (env.service.waitingForNetwork = new Set())));
    expect(screen.queryByText('Waiting for network')).toBeNull();
  });

  it('cancels an active download once the cancel is confirmed', async () => {
    await mount([running('c', 0.3), { id: 'a' }]);
    fireEvent.press(screen.getByTestId('download_cancel_c'));
    expect(env.records.getDownloadTask('c')).toBeDefined();
    // The page does not draw the dialog; it sits on the overlay stack, so the test renders that
    // entry itself and passes its result to `overlays.close`.
    const dialog = overlays.stack[0]!;
    const confirm = render(<>{dialog.render((result) => overlays.close(dialog.id, result))}</>);
    fireEvent.press(confirm.getByTestId('cancel_download_confirm'));
    confirm.unmount();
    // Waits for both the record and the active list, since the row disappears only when the list
    // no longer holds the task.
    await act(() => until(() => env.records.getDownloadTask('c') === undefined && env.service.activeDownloads.length === 0));
    // Queries go through `page` from here on because `screen` follows the latest render, which was
    // the dialog.
    expect(page.queryByTestId('download_active_c')).toBeNull();
    expect(overlays.stack).toEqual([]);
    expect(page.queryByText('Active Downloads')).toBeNull();
    expect(page.queryByText('Title a')).not.toBeNull();
  });
});
