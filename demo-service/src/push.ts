import { randomUUID } from 'node:crypto';
import type { Db } from './db';

/** What a device receives, in the shape the app reads from its push client. */
export interface PushNotification {
  title: string;
  body: string;
  additionalData: { route?: string; idTesteExecutado?: number };
}

export interface PushSendRequest {
  title?: string;
  body?: string;
  route?: string;
  idTesteExecutado?: number;
  /** Only the devices registered to this login's user; every registered device when absent. */
  login?: string;
}

interface Subscriber {
  send(notification: PushNotification): void;
  end(): void;
}

// A device that is not listening gets this many notifications once it listens again.
const heldLimit = 50;

/**
 * The push service's part: player ids handed out to browsers, which device belongs to which user,
 * and the open event streams. Players survive a reset; registrations do not (they name seeded users).
 */
export class PushHub {
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly held = new Map<string, PushNotification[]>();

  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS push_player (id TEXT PRIMARY KEY, criado TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS push_registro (
        idPlayer TEXT PRIMARY KEY,
        dsLogin TEXT NOT NULL,
        idUsuario INTEGER,
        registrado TEXT NOT NULL
      )`);
  }

  createPlayer(): string {
    const id = randomUUID();
    this.adopt(id);
    return id;
  }

  /** Takes an id it does not know as a player, so a device keeps its id across a wiped file. */
  adopt(id: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO push_player (id, criado) VALUES (?, ?)')
      .run(id, new Date().toISOString());
  }

  /** The device now belongs to this user; any earlier owner loses it. */
  register(playerId: string, login: string, idUsuario: number | null): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO push_registro (idPlayer, dsLogin, idUsuario, registrado) VALUES (?, ?, ?, ?)',
      )
      .run(playerId, login, idUsuario, new Date().toISOString());
  }

  withdraw(playerId: string): void {
    this.db.prepare('DELETE FROM push_registro WHERE idPlayer = ?').run(playerId);
    this.held.delete(playerId);
  }

  registrations(): { idPlayer: string; dsLogin: string; idUsuario: number | null }[] {
    return this.db
      .prepare('SELECT idPlayer, dsLogin, idUsuario FROM push_registro ORDER BY idPlayer')
      .all() as {
      idPlayer: string;
      dsLogin: string;
      idUsuario: number | null;
    }[];
  }

  /** Streams this player's notifications, first those held while it was away; returns the unsubscribe. */
  subscribe(playerId: string, subscriber: Subscriber): () => void {
    let set = this.subscribers.get(playerId);
    if (!set) this.subscribers.set(playerId, (set = new Set()));
    set.add(subscriber);
    for (const notification of this.held.get(playerId) ?? []) subscriber.send(notification);
    this.held.delete(playerId);
    return () => {
      set.delete(subscriber);
      if (set.size === 0 && this.subscribers.get(playerId) === set) this.subscribers.delete(playerId);
    };
  }

  /**
   * Sends to every registered device of the login (or every registered device): `delivered` counts
   * those with an open stream, `held` those kept for their next connection.
   */
  send(request: PushSendRequest): { delivered: number; held: number } {
    const notification: PushNotification = {
      title: request.title ?? 'Velmora',
      body: request.body ?? 'Você tem uma nova notificação.',
      additionalData: {
        ...(request.route !== undefined && { route: request.route }),
        ...(request.idTesteExecutado !== undefined && { idTesteExecutado: request.idTesteExecutado }),
      },
    };
    const players = this.registrations()
      .filter((r) => request.login === undefined || r.dsLogin === request.login)
      .map((r) => r.idPlayer);
    let delivered = 0;
    let held = 0;
    for (const player of players) {
      const open = this.subscribers.get(player);
      if (open?.size) {
        for (const subscriber of open) subscriber.send(notification);
        delivered += 1;
      } else {
        const queue = this.held.get(player) ?? [];
        queue.push(notification);
        this.held.set(player, queue.slice(-heldLimit));
        held += 1;
      }
    }
    return { delivered, held };
  }

  reset(): void {
    this.db.exec('DELETE FROM push_registro');
    this.held.clear();
  }

  /** Ends every open stream, so that the server can close. */
  endAll(): void {
    for (const set of this.subscribers.values()) for (const subscriber of set) subscriber.end();
    this.subscribers.clear();
  }
}

/** Checks a send request from outside; a text is the reason it is refused. */
export function parsePushSend(body: unknown): PushSendRequest | string {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return 'expected a JSON object';
  const b = body as Record<string, unknown>;
  for (const key of ['title', 'body', 'route', 'login'] as const)
    if (b[key] !== undefined && typeof b[key] !== 'string') return `${key} must be a text`;
  if (b.idTesteExecutado !== undefined && !Number.isInteger(b.idTesteExecutado))
    return 'idTesteExecutado must be an integer';
  return b as PushSendRequest;
}
