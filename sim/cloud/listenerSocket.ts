// The one socket of the hosted-service listeners: the app sends listen and
// unlisten frames, the simulator answers each listener with its current state
// and then with every change of it.

import type { RawData } from 'ws';
import type { CloudServerFrame, ListenTarget } from '../../protocol/cloud';
import { mayAccessDb, mayAccessDoc } from '../auth/access';
import type { ReplyRuleStore } from '../hooks/replyRules';
import { isPlainRecord } from '../http/body';
import { HttpError } from '../http/errors';
import type { SocketContext } from '../routes';
import { parseDbPath } from './db/tree';
import { parseDocPath } from './docs/paths';
import { parseWhere } from './docs/where';
import type { CloudState } from './state';

const MAX_LISTENERS_PER_SOCKET = 1000;

/**
 * Copies just the members a listener needs. Only a query carries filters, and without `where` it
 * gets an empty list.
 */
function parseTarget(value: unknown): ListenTarget {
  if (!isPlainRecord(value) || typeof value.path !== 'string')
    throw new HttpError(400, 'A listen frame needs {target:{kind, path}}');
  if (value.kind === 'value' || value.kind === 'doc') return { kind: value.kind, path: value.path };
  if (value.kind === 'query') return { kind: 'query', path: value.path, where: parseWhere(value.where) };
  throw new HttpError(400, `Unknown listener kind ${String(value.kind)}`);
}

export function listenerSocket(cloud: CloudState, hooks: ReplyRuleStore) {
  return ({ socket }: SocketContext): void => {
    // Functions that end a listener, by the id the app chose. The map belongs to one socket, so
    // two sockets may use the same id.
    const listeners = new Map<number, () => void>();

    const send = (frame: CloudServerFrame): void => {
      const write = () => {
        // Tested when the frame is written, since the socket may have closed during a delay.
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      };
      // Each frame takes a rule, error frames included. A dropped frame is not sent again: the
      // watch has already noted that state as delivered, so the app hears next at the following
      // change. A delayed frame can be overtaken by later ones.
      const rule = hooks.take('cloud-socket');
      if (rule?.action === 'drop') return;
      if (rule?.action === 'delay') setTimeout(write, rule.ms);
      else write();
    };

    const refuse = (id: number, error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      send({ t: 'error', id, code: 'invalid-argument', message });
    };

    // Does nothing for an id without a listener, so callers need not check first.
    const stop = (id: number) => {
      listeners.get(id)?.();
      listeners.delete(id);
    };

    const listen = (id: number, target: ListenTarget) => {
      // Comes before the limit test, so that listening again under a used id frees its slot: with
      // 1000 listeners the test then sees 999.
      stop(id);
      if (listeners.size >= MAX_LISTENERS_PER_SOCKET)
        throw new HttpError(400, 'Too many listeners on one socket');
      // Stays undefined until the watch call returns, and the registered function reads it only
      // when called. If a bad path makes that call throw, the entry remains without a watch, and
      // the caller's error handling drops it through stop(id).
      let unwatch: (() => void) | undefined;
      // The first frame goes out from inside watch(); keep the listener registered before it.
      listeners.set(id, () => unwatch?.());
      if (target.kind === 'value') {
        unwatch = cloud.db.watch(parseDbPath(target.path), (value) => send({ t: 'value', id, value }));
      } else if (target.kind === 'doc') {
        unwatch = cloud.docs.watchDocument(target.path, (exists, data) =>
          send({ t: 'doc', id, exists, data }),
        );
      } else {
        unwatch = cloud.docs.watchQuery(target.path, target.where ?? [], (docs) =>
          send({ t: 'query', id, docs }),
        );
      }
    };

    // Querying a collection is a separate right from reading one document. A malformed path throws
    // here instead of giving false, so it is answered as invalid-argument and not as
    // permission-denied.
    const mayListen = (target: ListenTarget, uid: string | null): boolean =>
      target.kind === 'value'
        ? mayAccessDb(parseDbPath(target.path), uid, 'read')
        : mayAccessDoc(parseDocPath(target.path).segments, uid, target.kind === 'doc' ? 'read' : 'query');
    const permissionDenied = (id: number) => {
      // Ends the id's earlier listener too, so a refused new listen does not leave the old one
      // sending.
      stop(id);
      send({ t: 'error', id, code: 'permission-denied', message: 'Permission denied' });
    };

    // A listen with a token waits for its check; a newer frame for the same id wins.
    let serial = 0;
    // The serial of the newest listen for each id.
    const latest = new Map<number, number>();
    const listenAs = (id: number, target: ListenTarget, token: unknown) => {
      const mine = ++serial;
      latest.set(id, mine);
      // Without a token the listen is handled at once as signed out, and what it throws reaches
      // the catch of the message handler.
      if (token === undefined) {
        if (mayListen(target, null)) listen(id, target);
        else permissionDenied(id);
        return;
      }
      cloud
        .identifyToken(token)
        .then((caller) => {
          // Token checks may finish out of order. If listens 1 and 2 use the same id and 1
          // finishes last, it finds 2 here and gives up. After an unlisten it finds undefined,
          // with the same effect.
          if (latest.get(id) !== mine || socket.readyState !== socket.OPEN) return;
          if (mayListen(target, caller?.uid ?? null)) listen(id, target);
          else permissionDenied(id);
        })
        .catch((error: unknown) => {
          stop(id);
          refuse(id, error);
        });
    };

    socket.on('message', (raw: RawData, isBinary: boolean) => {
      let frame: unknown;
      try {
        frame = isBinary ? undefined : JSON.parse(raw.toString());
      } catch {
        frame = undefined;
      }
      // -1 stands for an id that cannot be used. Negative ids are refused as well, so an error
      // frame with -1 never belongs to a listener.
      const id = isPlainRecord(frame) && Number.isSafeInteger(frame.id) ? (frame.id as number) : -1;
      if (!isPlainRecord(frame) || id < 0) {
        refuse(-1, new Error('Frames are JSON objects with a whole-number id'));
        return;
      }
      try {
        if (frame.t === 'listen') {
          listenAs(id, parseTarget(frame.target), frame.token);
        } else if (frame.t === 'unlisten') {
          // Calls off a listen still waiting for its token check; stop alone cannot, as that
          // listener is not registered yet.
          latest.delete(id);
          stop(id);
        } else throw new HttpError(400, `Unknown frame type ${String(frame.t)}`);
      } catch (error) {
        stop(id);
        refuse(id, error);
      }
    });

    socket.on('close', () => {
      // The watches live in the shared database and document store and would outlast the socket if
      // not ended here.
      for (const id of [...listeners.keys()]) stop(id);
    });
  };
}
