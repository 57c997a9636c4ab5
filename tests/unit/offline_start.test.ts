/*
 * Follows the choice of the configuration an app start goes on, from the bare decision up to the
 * splash gate. chooseConfiguration is driven by a scripted source, getConfig runs against the
 * development backend with a shelf in memory, and runGate gets dependencies that write down what
 * it does. Throughout, a null savedAt marks an answer from the network and a number marks the copy
 * kept on the device, which decides whether a start waits and whether it asks again later.
 * Scripted returns of the network fire when the test calls them, and a turn of the event loop must
 * pass before their effect is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigurationController } from '@/controllers/configuration_controller';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { chooseConfiguration, NoConfiguration, type ConfigurationSource } from '@/controllers/start_configuration';
import { DataStatus } from '@/enums/data_status';
import { ConfigModel } from '@/models/config_model';
import { connectivity } from '@/services/connectivity';
import { installSavedAnswers, type Kept } from '@/services/networking';
import { MemoryShelf, SavedAnswers } from '@/services/saved_answers';
import { runGate, type GateDeps } from '@/screens/splash_gate';
import { devBackendForSuite } from './dev_backend';

/**
 * The two differ in maintenance as well as in savedAt, so toEqual cannot take one for the other.
 */
const fresh: Kept<ConfigModel> = { value: ConfigModel.fromJson({ maintenance: false }), savedAt: null };
const kept: Kept<ConfigModel> = { value: ConfigModel.fromJson({ maintenance: true }), savedAt: 1000 };
/**
 * What a source gives when the network brought nothing and no copy is kept; badAnswer makes the
 * scripted fetch throw instead.
 */
const noAnswer = null;
const badAnswer = 'bad';

type Reply = Kept<ConfigModel> | typeof noAnswer | typeof badAnswer;

/** A backend that answers from a script, a connection that comes back when told, a deadline fired by hand. */
function scripted(replies: Reply[]) {
  // One slot for each callback: a later registration replaces the earlier, and cancelling empties
  // the slot, so firing it afterwards does nothing.
  let back: (() => void) | null = null;
  let deadline: (() => void) | null = null;
  let asked = 0;
  const source: ConfigurationSource = {
    async fetch() {
      // The counter doubles as the position in the script. Only undefined means that the script
      // has run out, since null is a valid reply.
      const reply = replies[asked++];
      if (reply === undefined) throw new Error('asked once too often');
      if (reply === badAnswer) throw new SyntaxError('not JSON');
      return reply;
    },
    whenBack(callback) {
      back = callback;
      return () => (back = null);
    },
    // The delay is ignored; the deadline passes when deadlinePasses is called.
    after(_ms, callback) {
      deadline = callback;
      return () => (deadline = null);
    },
  };
  // A zero timeout runs after the pending promise continuations, so the code under test has moved
  // on by then.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    source,
    asked: () => asked,
    async backAgain() {
      // The first turn gives the choice time to register its callback, the second lets the
      // consequences settle.
      await turn();
      back?.();
      await turn();
    },
    async deadlinePasses() {
      await turn();
      deadline?.();
      await turn();
    },
  };
}

/** Where a choice stands: settled with a configuration, failed, or still waiting. */
function watch(choice: Promise<Kept<ConfigModel>>) {
  let state: Kept<ConfigModel> | 'no configuration' | 'failed' | 'waiting' = 'waiting';
  // Handling both outcomes here also keeps an expected rejection from being reported as unhandled.
  choice.then(
    (got) => (state = got),
    (error: unknown) => (state = error instanceof NoConfiguration ? 'no configuration' : 'failed'),
  );
  return () => state;
}

describe('the configuration a start goes on', () => {
  // before is the state just ahead of the last step, after the final one. With replies [kept,
  // kept] and steps back and deadline, the network's return causes a second request, the choice
  // still waits, and the deadline then settles it on the kept one with asked at 2.
  it.each<{ why: string; replies: Reply[]; steps: Array<'back' | 'deadline'>; before: string; after: unknown; asked: number }>([
    { why: 'an answer decides at once', replies: [fresh], steps: [], before: 'settled', after: fresh, asked: 1 },
    { why: 'a bad answer fails at once, kept one or not', replies: [badAnswer], steps: [], before: 'settled', after: 'failed', asked: 1 },
    { why: 'no answer: the kept one, once the deadline is past', replies: [kept], steps: ['deadline'], before: 'waiting', after: kept, asked: 1 },
    { why: 'no answer and none kept: none', replies: [noAnswer], steps: ['deadline'], before: 'waiting', after: 'no configuration', asked: 1 },
    { why: 'the network back in time: asked again, its answer decides', replies: [kept, fresh], steps: ['back'], before: 'waiting', after: fresh, asked: 2 },
    { why: 'back in time, still no answer: the kept one at the deadline', replies: [kept, kept], steps: ['back', 'deadline'], before: 'waiting', after: kept, asked: 2 },
    { why: 'a first start, back in time: the answer', replies: [noAnswer, fresh], steps: ['back'], before: 'waiting', after: fresh, asked: 2 },
  ])('$why', async ({ replies, steps, before, after, asked }) => {
    const script = scripted(replies);
    const state = watch(chooseConfiguration(script.source));
    // Plays all steps but the last, so that the check for 'waiting' sees the moment before the
    // deciding step.
    for (const step of steps.slice(0, -1)) await (step === 'back' ? script.backAgain() : script.deadlinePasses());
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (before === 'waiting') expect(state()).toBe('waiting');
    const last = steps[steps.length - 1];
    if (last !== undefined) await (last === 'back' ? script.backAgain() : script.deadlinePasses());
    await expect.poll(state).toEqual(after);
    expect(script.asked()).toBe(asked);
  });

  it('takes the kept one at once when the answer failed to come only after the deadline', async () => {
    const script = scripted([kept]);
    // The deadline fires while the request is still under way, and the kept copy is returned
    // afterwards. No further deadline will come, so the choice has to settle by itself.
    script.source.fetch = async () => {
      await script.deadlinePasses();
      return kept;
    };
    await expect(chooseConfiguration(script.source)).resolves.toEqual(kept);
  });
});

describe('the configuration kept on the device', () => {
  const { dev } = devBackendForSuite();
  let shelf: MemoryShelf;
  beforeEach(() => {
    shelf = new MemoryShelf();
    installSavedAnswers(new SavedAnswers(shelf));
    connectivity.answered();
  });
  const configKey = '/cuApi/v1/config';
  // The pattern ends after config, so the drop does not touch longer paths.
  const noNetwork = () => dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/config$', drop: true });

  it('keeps an answer that decoded and stands in with its time when none comes', async () => {
    const auth = new DriverAuthController();
    await auth.getConfig();
    // Held here because the second getConfig assigns configModel again.
    const answered = auth.configModel;
    expect(auth.savedAt).toBeNull();
    await expect.poll(() => shelf.texts.has(configKey)).toBe(true);

    await noNetwork();
    await auth.getConfig();
    expect(auth.dataStatus).toBe(DataStatus.getDataSuccessfully);
    expect(auth.configModel).toEqual(answered);
    expect(auth.savedAt).toEqual(expect.any(Number));
  });

  // The two faults end differently. The 503 counts as a success with an empty configuration,
  // ignoring the maintenance flag in its body, while the undecodable body is a failure. In both
  // cases savedAt is null and the kept text is unchanged.
  it.each([
    ['a status', { status: 503, body: '{"maintenance": true}' }, DataStatus.getDataSuccessfully],
    ['a bad answer', { body: 'html' }, DataStatus.getDataFailure],
  ])('neither keeps nor falls back on %s: the backend was reached', async (_why, fault, status) => {
    const auth = new DriverAuthController();
    await auth.getConfig();
    await expect.poll(() => shelf.texts.has(configKey)).toBe(true);
    const keptText = shelf.texts.get(configKey);

    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/config$', ...fault });
    await auth.getConfig();
    expect(auth.dataStatus).toBe(status);
    expect(auth.savedAt).toBeNull();
    if (status === DataStatus.getDataSuccessfully) expect(auth.configModel).toEqual(ConfigModel.empty());
    expect(shelf.texts.get(configKey)).toBe(keptText);
  });

  it('drops a kept configuration that no longer decodes, and the start has none', async () => {
    // Written through SavedAnswers so that the stored form is the usual one. The configuration
    // itself is refused for android_force, a string here where the settings below use a number.
    await new SavedAnswers(shelf).write(configKey, '{"android_force": "12"}');
    await noNetwork();
    const auth = new DriverAuthController();
    await auth.getConfig();
    expect(auth.dataStatus).toBe(DataStatus.getDataFailure);
    expect(shelf.texts.has(configKey)).toBe(false);
  });
});

/**
 * A complete configuration that lets the app on: android_force is 12, the same as the build number
 * the recorded gate reports. A row that patches it to 13 therefore forces an update.
 */
const settings = {
  maintenance: false,
  show_visits: true,
  competition: false,
  android_force: 12,
  android_optional: 12,
  competition_id: 1,
  competition_title_1: 'a',
  competition_title_2: 'b',
  competition_image_1: 'c',
  competition_image_2: 'd',
  update_message: 'e',
  date_force_update: '2020-01-01',
  whatsapp_message: 'كما حفظ',
};


/** A start on a splash shown at once, with what it does written to `log` and its "when back" waits to `backs`. */
function recordingGate(
  auth: DriverAuthController, configuration: ConfigurationController, log: string[], backs: Array<() => void>,
): GateDeps {
  return {
    auth,
    configuration,
    readBuildNumber: async () => '12',
    splashShown: () => true,
    replaceSplash: (next) => log.push(next),
    replaceAll: (next) => log.push(`all ${next}`),
    // The flag separates a start on a fresh configuration from one on a kept copy, which loads
    // without registration.
    startLoads: (register) => log.push(register ? 'loads' : 'loads without registration'),
    renewLoads: () => log.push('loads anew'),
    // Only collected: the gate asks again when the test takes a callback from the list and calls
    // it.
    whenBack: (callback) => backs.push(callback),
    unanswered: () => log.push('unanswered'),
    prepareMain: () => undefined,
    // A fixed clock, 20 December 2026, which is later than date_force_update in the settings.
    now: () => new Date(2026, 11, 20),
    // Runs the callback at once, so no test waits for a real timer.
    setTimer: (callback) => callback(),
  };
}

describe('a start on the kept configuration, once the network is back', () => {
  type Reply = { patch: Partial<typeof settings>; savedAt: number | null } | 'failed' | 'unanswered';
  const keptAt = 1000;
  const answered = (patch: Partial<typeof settings> = {}): Reply => ({ patch, savedAt: null });
  const noAnswer: Reply = { patch: {}, savedAt: keptAt };

  /** The controller answers from a script: the start's choice first, then one reply per return of the network. */
  class ScriptedAuth extends DriverAuthController {
    constructor(private readonly replies: Reply[]) {
      super();
    }
    override async getConfig(): Promise<void> {
      // Each call uses up one reply. When none is left the call ends as 'failed'.
      const reply = this.replies.shift();
      if (reply === 'unanswered') {
        this.status = DataStatus.getDataFailure;
        // The NoConfiguration failure marks a start that got no answer and had no copy; the plain
        // failure below sets the status alone.
        this.failure = new NoConfiguration('none');
        return;
      }
      if (reply === undefined || reply === 'failed') {
        this.status = DataStatus.getDataFailure;
        return;
      }
      // The patch is laid over the complete settings, so each row names just what differs.
      this.configModel = ConfigModel.fromJson({ ...settings, ...reply.patch });
      // Records whether this configuration is a kept copy, which is what the gate needs to know to
      // ask again once the network is back.
      this.keep(reply.savedAt);
      this.status = DataStatus.getDataSuccessfully;
    }
  }

  async function start(replies: Reply[], returns: number) {
    const log: string[] = [];
    const backs: Array<() => void> = [];
    const configuration = new ConfigurationController();
    const deps = recordingGate(new ScriptedAuth(replies), configuration, log, backs);
    await runGate(deps);
    for (let i = 0; i < returns; i++) {
      // The callback is taken off the list before it runs, so a wait registered during the call is
      // left for the next round. The turn that follows lets the new request finish.
      backs.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The WhatsApp text shows whether the answer's values were taken over, and waits how many
    // callbacks are still registered.
    return { log, whatsapp: configuration.configuration.whatsappMessage, waits: backs.length, auth: deps.auth };
  }

  // In the row with android_force 13, the start goes on the kept copy, the first return brings no
  // answer and registers another wait, and the second brings 13 against build 12, so the forced
  // update replaces everything. The WhatsApp text stays as kept, because that answer's values are
  // not taken over.
  it.each<{ why: string; replies: Reply[]; returns: number; log: string[]; whatsapp: string }>([
    { why: 'a fresh start asks for all at once and waits for nothing', replies: [answered()], returns: 0, log: ['loads', 'main'], whatsapp: 'كما حفظ' },
    {
      why: 'the answer asks for maintenance: it is shown in place of everything',
      replies: [noAnswer, answered({ maintenance: true })], returns: 1,
      log: ['loads without registration', 'main', 'all maintenance'], whatsapp: 'كما حفظ',
    },
    {
      why: 'the answer lets the app on: its values are taken and the loads asked anew',
      replies: [noAnswer, answered({ whatsapp_message: 'جديد' })], returns: 1,
      log: ['loads without registration', 'main', 'loads anew'], whatsapp: 'جديد',
    },
    {
      why: 'gone again before an answer: the next return asks once more',
      replies: [noAnswer, noAnswer, answered({ android_force: 13 })], returns: 2,
      log: ['loads without registration', 'main', 'all forceUpdate'], whatsapp: 'كما حفظ',
    },
    {
      why: 'an answer that fails leaves the app as it is, and the loads still go',
      replies: [noAnswer, 'failed'], returns: 1,
      log: ['loads without registration', 'main', 'loads anew'], whatsapp: 'كما حفظ',
    },
    {
      why: 'a kept maintenance stays when the answer would let the app on',
      replies: [{ patch: { maintenance: true }, savedAt: keptAt }, answered()], returns: 1,
      log: ['maintenance'], whatsapp: 'كما حفظ',
    },
  ])('$why', async ({ replies, returns, log, whatsapp }) => {
    const started = await start(replies, returns);
    expect(started.log).toEqual(log);
    expect(started.whatsapp).toBe(whatsapp);
    // Each row gives as many returns as the gate waits for, so nothing may be left registered.
    expect(started.waits).toBe(0);
    expect(started.auth.renewsWhenOnline).toBe(false);
  });
});

describe('a first start that gets no answer at all', () => {
  it('asks again each time the network may be back, and goes on with the first answer', async () => {
    const replies: Array<'unanswered' | 'answered'> = ['unanswered', 'unanswered', 'answered'];
    const log: string[] = [];
    const backs: Array<() => void> = [];
    const auth = new (class extends DriverAuthController {
      override async getConfig(): Promise<void> {
        log.push('asked');
        // The failure and the status are set by hand because this override replaces the base
        // method entirely.
        if (replies.shift() === 'unanswered') {
          this.status = DataStatus.getDataFailure;
          this.failure = new NoConfiguration('none');
          return;
        }
        this.configModel = ConfigModel.fromJson({ ...settings, maintenance: true });
        // Cleared explicitly, or the NoConfiguration of the earlier attempts would still be set
        // beside a successful status.
        this.failure = null;
        this.status = DataStatus.getDataSuccessfully;
      }
    })();
    // Not awaited: the gate resolves once a configuration has come, which here takes two returns
    // of the network.
    const outcome = runGate(recordingGate(auth, new ConfigurationController(), log, backs));
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    await turn();
    // Nothing is asked again until the network may be back.
    expect(log).toEqual(['asked', 'unanswered']);
    // A second idle turn shows that the gate does not ask again on its own.
    await turn();
    expect(log).toEqual(['asked', 'unanswered']);
    backs.shift()?.();
    await turn();
    expect(log).toEqual(['asked', 'unanswered', 'asked', 'unanswered']);
    backs.shift()?.();
    // The third reply asks for maintenance, so the gate ends there, and the log shows no loads
    // started along the way.
    await expect(outcome).resolves.toBe('maintenance');
    expect(log).toEqual(['asked', 'unanswered', 'asked', 'unanswered', 'asked', 'maintenance']);
    // Each wait was used, and the successful attempt registered no new one.
    expect(backs).toEqual([]);
  });
});
