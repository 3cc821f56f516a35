/*
 * Checks how scans are told from typing by timing, and when a scanner client passes them on. The
 * burst detector is fed keys with explicit times, while the keystroke client gets dispatched key
 * events and a hand-driven clock, so no test depends on real time. Commands then change whether
 * the client is armed, and the same typed text shows whether scans still come through. The last
 * group checks the notices sent for commands and status changes.
 */
import { describe, expect, it } from 'vitest';
import { DataWedgeCommand, type ScanResult } from './data_wedge';
import { KeystrokeBurst } from './keystroke_burst';
import { KeystrokeDataWedgeClient } from './keystroke_data_wedge';
import { MemoryDataWedgeClient } from './memory_data_wedge';

type Key = [key: string, at: number];

describe('KeystrokeBurst', () => {
  // Feeds the keys to one detector with a 50 ms limit and keeps the texts it gives. One detector
  // serves the whole list, so text left over from one burst would show up in the next.
  const typed = (keys: Key[]) => {
    const burst = new KeystrokeBurst(50);
    return keys.map(([key, at]) => burst.press(key, at)).filter((text) => text !== null);
  };
  // Spaces keys 5 ms apart, with Enter as the last: "111" from 0 is pressed at 0, 5 and 10, and
  // Enter at 15.
  const fast = (text: string, start = 1000): Key[] => [...text, 'Enter'].map((key, i) => [key, start + i * 5]);

  // A gap above 50 ms starts the text over: in the slow start, "1" comes 300 ms after "9" and
  // replaces it, so Enter at 320 gives "12". The limit itself still counts, as 50 - 0 <= 50. Shift
  // returns before the last key time is updated, so it neither adds text nor bridges a gap. After
  // Backspace the Enter is in time, but the text has been cleared and an empty text is no scan.
  it.each<[string, Key[], string[]]>([
    ['a fast burst ending in Enter', fast('123456789012'), ['123456789012']],
    ['two bursts in a row', [...fast('111', 0), ...fast('222', 500)], ['111', '222']],
    ['capitals typed with Shift', [['Shift', 0], ['A', 3], ['Shift', 6], ['B', 9], ['-', 12], ['Enter', 15]], ['AB-']],
    ['slow typing', [['1', 0], ['2', 200], ['3', 400], ['Enter', 600]], []],
    ['a slow start and a fast tail', [['9', 0], ['1', 300], ['2', 310], ['Enter', 320]], ['12']],
    ['a slow Enter after a burst', [['1', 0], ['2', 5], ['Enter', 300]], []],
    ['Enter alone', [['Enter', 0], ['Enter', 5]], []],
    ['a burst broken by Backspace', [['1', 0], ['Backspace', 5], ['Enter', 10]], []],
    ['a gap of exactly the limit', [['1', 0], ['2', 50], ['Enter', 100]], ['12']],
  ])('%s', (_, keys, scans) => {
    expect(typed(keys)).toEqual(scans);
  });
});

function keyboard() {
  const target = new EventTarget();
  let clock = 0;
  const type = (text: string) => {
    const events = [...text, 'Enter'].map((key) => {
      clock += 5;
      // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
      // `key` is added by hand because a plain `Event` has none.
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
      target.dispatchEvent(event);
      return event;
    });
    clock += 1000;
    return events;
  };
  return { target, now: () => clock, type };
}

describe('KeystrokeDataWedgeClient', () => {
  // Attaches a scan listener right away, and returns its subscription so that a test can end it.
  const listenedClient = () => {
    const keys = keyboard();
    const client = new KeystrokeDataWedgeClient('PickerScanner', { target: keys.target, now: keys.now });
    const scans: string[] = [];
    const subscription = client.scanResults.listen((result: ScanResult) => scans.push(result.data));
    return { keys, client, scans, subscription };
  };

  it('delivers a typed burst as one scan and keeps its Enter from pressing anything', () => {
    const { keys, scans } = listenedClient();
    const events = keys.type('100000000001-002');
    expect(scans).toEqual(['100000000001-002']);
    expect(events.at(-1)!.defaultPrevented).toBe(true);
    // The first character is let through: when it is pressed, nothing yet tells a scan from
    // typing.
    expect(events[0].defaultPrevented).toBe(false);
  });

  it('stops listening when the last listener leaves', () => {
    const { keys, scans, subscription, client } = listenedClient();
    subscription.cancel();
    keys.type('111');
    const later: string[] = [];
    // A new listener after the last one left must start the scans again, and must not receive the
    // "111" typed in between.
    client.scanResults.listen((result) => later.push(result.data));
    keys.type('222');
    expect([scans, later]).toEqual([[], ['222']]);
  });

  it('ignores keys pressed with Control, Alt or Meta', () => {
    const { keys, scans } = listenedClient();
    keys.target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'v', ctrlKey: true }));
    // An empty text sends just Enter, 5 ms after Control+V. Had that "v" been taken as a
    // character, the Enter would have ended a scan "v".
    keys.type('');
    expect(scans).toEqual([]);
  });

  // Enabled and suspended are separate flags, and scans need enabled set and suspended clear.
  // Enabling a suspended client therefore does not arm it; resuming is needed too.
  it.each<[string, DataWedgeCommand[], boolean]>([
    ['armed from the start', [], true],
    ['disabled', [DataWedgeCommand.disablePlugin], false],
    ['suspended', [DataWedgeCommand.suspendPlugin], false],
    ['disabled then suspended, as a screen closes', [DataWedgeCommand.disablePlugin, DataWedgeCommand.suspendPlugin], false],
    ['suspended, resumed and enabled, as a screen opens', [DataWedgeCommand.suspendPlugin, DataWedgeCommand.resumePlugin, DataWedgeCommand.enablePlugin], true],
    ['enabled but still suspended', [DataWedgeCommand.suspendPlugin, DataWedgeCommand.enablePlugin], false],
  ])('an initialised client %s takes scans: %s', async (_, commands, takesScans) => {
    const { keys, client, scans } = listenedClient();
    // Commands before `initialize` are refused without changing anything, so skipping this step
    // would leave each row armed.
    await client.initialize();
    for (const command of commands) await client.sendCommand(command);
    keys.type('1234567');
    expect(scans).toEqual(takesScans ? ['1234567'] : []);
    expect(client.isArmed).toBe(takesScans);
  });

  // Initialisation gates the commands but not the scans: the refused disable leaves the starting
  // state, which is armed.
  it('an uninitialised client refuses commands, and its scanner stays armed', async () => {
    const { keys, client, scans } = listenedClient();
    expect(await client.sendCommand(DataWedgeCommand.disablePlugin)).toBe(false);
    keys.type('1234567');
    expect(scans).toEqual(['1234567']);
  });
});

describe('DataWedge client notices', () => {
  it('reports each command and each change of the scanner status', async () => {
    const client = new MemoryDataWedgeClient('SearchScanner');
    const events: string[] = [];
    const statuses: string[] = [];
    client.scannerEvents.listen((event) => events.push(`${event.command}:${event.result}`));
    client.scannerStatus.listen((status) => statuses.push(status.status));
    await client.initialize();
    for (const command of [DataWedgeCommand.resumePlugin, DataWedgeCommand.enablePlugin, DataWedgeCommand.disablePlugin, DataWedgeCommand.suspendPlugin]) {
      await client.sendCommand(command);
    }
    expect(events).toEqual(['RESUME_PLUGIN:SUCCESS', 'ENABLE_PLUGIN:SUCCESS', 'DISABLE_PLUGIN:SUCCESS', 'SUSPEND_PLUGIN:SUCCESS']);
    // The client starts armed, so resume and enable change nothing. Disable gives the single
    // status, and suspend finds the client already disarmed. Events, in contrast, come for all
    // four commands.
    expect(statuses).toEqual(['DISABLED']);
    expect(client.sentCommands).toHaveLength(4);
  });
});
