import { createKeyValueStorage } from '../platform/storage/create_key_value_storage';
import type { KeyValueStorage, StoredValue } from '../platform/storage/key_value_storage';
import { claimsOf, realmRolesOf, textClaim } from './jwt_claims';

const Keys = {
  token: 'token',
  refreshToken: 'refresh_token',
  client: 'client',
  keyClockDomain: 'keyclock_domain',
  apiDomain: 'api_domain',
  logoutUrl: 'logout_url',
  theme: 'theme',
  onboardingDone: 'onboarding_done',
  isFirstAccess: 'is_first_access',
  hasPsychologicalSafety: 'has_psychological_safety',
  hasFatigue: 'has_fatigue',
  hasReadiness: 'has_readiness',
  hasTargetedInterview: 'has_targeted_interview',
  isTargetedInterviewMandatory: 'is_targeted_interview_mandatory',
  commentMandatory: 'comment_mandatory',
  showTesteId: 'show_teste_id',
  qtMinutosTesteIntrajornada: 'qtMinutosTesteIntrajornada',
} as const;

const SESSION_KEYS = [Keys.token, Keys.refreshToken, Keys.logoutUrl] as const;

/**
 * The device's only persistent store: tenant registration, session, UI flags and the tenant's
 * feature flags. The box is read whole by `load()`; afterwards reads are synchronous from memory
 * and writes reach storage in the background, in order.
 */
export class LocalResources {
  private static _box?: Map<string, unknown>;
  private static _storage?: KeyValueStorage;
  private static _pending: Promise<void> = Promise.resolve();

  /** Opens the box; awaited once at start-up. Tests pass their own storage. */
  static async load(storage?: KeyValueStorage): Promise<void> {
    await LocalResources._pending;
    const opened = storage ?? (await createKeyValueStorage());
    const entries = await opened.readAll();
    LocalResources._storage = opened;
    LocalResources._box = new Map(Object.entries(entries));
  }

  /** Settles once every write made so far has reached storage. */
  static flush(): Promise<void> {
    return LocalResources._pending;
  }

  /** Forgets the open box, so that the next read fails until `load()` again; for tests. */
  static reset(): void {
    LocalResources._box = undefined;
    LocalResources._storage = undefined;
    LocalResources._pending = Promise.resolve();
  }

  // Texts

  static get token(): string {
    return LocalResources._string(Keys.token);
  }
  static set token(value: string) {
    LocalResources._setString(Keys.token, value);
  }

  static get refreshToken(): string {
    return LocalResources._string(Keys.refreshToken);
  }
  static set refreshToken(value: string) {
    LocalResources._setString(Keys.refreshToken, value);
  }

  static get client(): string {
    return LocalResources._string(Keys.client);
  }
  static set client(value: string) {
    LocalResources._setString(Keys.client, value);
  }

  static get keyClockDomain(): string {
    return LocalResources._string(Keys.keyClockDomain);
  }
  static set keyClockDomain(value: string) {
    LocalResources._setString(Keys.keyClockDomain, value);
  }

  /** Kept from the tenant QR code; nothing in the app reads it yet. */
  static get apiDomain(): string {
    return LocalResources._string(Keys.apiDomain);
  }
  static set apiDomain(value: string) {
    LocalResources._setString(Keys.apiDomain, value);
  }

  static get logoutUrl(): string {
    return LocalResources._string(Keys.logoutUrl);
  }
  static set logoutUrl(value: string) {
    LocalResources._setString(Keys.logoutUrl, value);
  }

  // User-interface state

  /** Index into system (0), light (1), dark (2). */
  static get theme(): number {
    return LocalResources._integer(Keys.theme, 1);
  }

  static get isOnboardingDone(): boolean {
    return LocalResources._flag(Keys.onboardingDone, false);
  }
  /** Onboarding is never undone: any value stores true. */
  static set isOnboardingDone(_value: boolean) {
    LocalResources._set(Keys.onboardingDone, true);
  }

  static get isFirstAccess(): boolean {
    return LocalResources._flag(Keys.isFirstAccess, true);
  }
  /** The first access happens once: any value stores false. */
  static set isFirstAccess(_value: boolean) {
    LocalResources._set(Keys.isFirstAccess, false);
  }

  // Tenant feature flags

  static get hasPsychologicalSafety(): boolean {
    return LocalResources._flag(Keys.hasPsychologicalSafety, false);
  }
  static set hasPsychologicalSafety(value: boolean) {
    LocalResources._set(Keys.hasPsychologicalSafety, value);
  }

  static get hasFatigue(): boolean {
    return LocalResources._flag(Keys.hasFatigue, false);
  }
  static set hasFatigue(value: boolean) {
    LocalResources._set(Keys.hasFatigue, value);
  }

  static get hasReadiness(): boolean {
    return LocalResources._flag(Keys.hasReadiness, false);
  }
  static set hasReadiness(value: boolean) {
    LocalResources._set(Keys.hasReadiness, value);
  }

  static get hasTargetedInterview(): boolean {
    return LocalResources._flag(Keys.hasTargetedInterview, false);
  }
  static set hasTargetedInterview(value: boolean) {
    LocalResources._set(Keys.hasTargetedInterview, value);
  }

  static get isTargetedInterviewMandatory(): boolean {
    return LocalResources._flag(Keys.isTargetedInterviewMandatory, false);
  }
  static set isTargetedInterviewMandatory(value: boolean) {
    LocalResources._set(Keys.isTargetedInterviewMandatory, value);
  }

  static get isCommentMandatory(): boolean {
    return LocalResources._flag(Keys.commentMandatory, false);
  }
  static set isCommentMandatory(value: boolean) {
    LocalResources._set(Keys.commentMandatory, value);
  }

  static get showTesteId(): boolean {
    return LocalResources._flag(Keys.showTesteId, false);
  }
  static set showTesteId(value: boolean) {
    LocalResources._set(Keys.showTesteId, value);
  }

  static get qtMinutosTesteIntrajornada(): number {
    return LocalResources._integer(Keys.qtMinutosTesteIntrajornada, 0);
  }
  static set qtMinutosTesteIntrajornada(value: number) {
    LocalResources._set(Keys.qtMinutosTesteIntrajornada, value);
  }

  // Derived

  static get isRegistered(): boolean {
    return LocalResources.keyClockDomain !== '' && LocalResources.client !== '';
  }

  static get isUserLoggedIn(): boolean {
    return LocalResources.token !== '';
  }

  static get hasIntrajornada(): boolean {
    return LocalResources.qtMinutosTesteIntrajornada >= 1;
  }

  static get loggedUserRoles(): string[] {
    return realmRolesOf(claimsOf(LocalResources.token));
  }

  static get loggedUserEmail(): string {
    return textClaim(claimsOf(LocalResources.token), 'email');
  }

  static get loggedUserName(): string {
    return textClaim(claimsOf(LocalResources.token), 'name');
  }

  /**
   * Ends the session but keeps the registration, so the user returns to the login screen. The
   * logout address goes too: it carries the identity token, a secret like the other two.
   */
  static clean(): void {
    LocalResources.token = '';
    LocalResources.refreshToken = '';
    LocalResources.logoutUrl = '';
  }

  /**
   * Reads the session's entries from storage again: another tab of the browser build may have
   * renewed or ended the session since this one loaded the box.
   */
  static async reloadSession(): Promise<void> {
    await LocalResources._pending;
    const { box, storage } = LocalResources._opened('session');
    const entries = await storage.readAll();
    for (const key of SESSION_KEYS) {
      const value = entries[key];
      if (typeof value === 'string' && value !== '') box.set(key, value);
      else box.delete(key);
    }
  }

  // Internals

  private static _read(key: string): unknown {
    const box = LocalResources._box;
    if (!box) throw new Error(`LocalResources read "${key}" before load() completed`);
    return box.get(key);
  }

  private static _string(key: string): string {
    const value = LocalResources._read(key);
    return typeof value === 'string' ? value : '';
  }

  private static _flag(key: string, absent: boolean): boolean {
    const value = LocalResources._read(key);
    return typeof value === 'boolean' ? value : absent;
  }

  private static _integer(key: string, absent: number): number {
    const value = LocalResources._read(key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : absent;
  }

  // An empty text removes the entry (rather than storing an empty sealed secret); reads of an
  // absent text give "" all the same.
  private static _setString(key: string, value: string): void {
    if (value === '') LocalResources._remove(key);
    else LocalResources._set(key, value);
  }

  private static _set(key: string, value: StoredValue): void {
    const { box, storage } = LocalResources._opened(key);
    box.set(key, value);
    LocalResources._enqueue(() => storage.write(key, value));
  }

  private static _remove(key: string): void {
    const { box, storage } = LocalResources._opened(key);
    box.delete(key);
    LocalResources._enqueue(() => storage.remove(key));
  }

  private static _opened(key: string): { box: Map<string, unknown>; storage: KeyValueStorage } {
    const { _box: box, _storage: storage } = LocalResources;
    if (!box || !storage) throw new Error(`LocalResources wrote "${key}" before load() completed`);
    return { box, storage };
  }

  // Writes are chained so that storage sees them in the order they were made; a failed one is
  // reported and does not stop the ones after it.
  private static _enqueue(write: () => Promise<void>): void {
    LocalResources._pending = LocalResources._pending.then(write).catch((error: unknown) => {
      console.error('LocalResources: a write did not reach storage', error);
    });
  }
}
