// Room control:
//   GET  /b2b/domotic/config               the room of the bearer token (see data/domotic.mjs)
//   POST /b2b/domotic/:kind                a command (fans, ambience, temperature, lights, blinds,
//                                          indicators): answered with the record received, kept
//   GET  /domotic-pictures/:name           the scene pictures
// Dev only:
//   GET    /__dev/domotic/commands         the commands received, oldest first: [{ kind, body }]
//   POST   /__dev/domotic/switch           { room?, failFetch?, refuseCommands?, commandReply? }: the
//                                          room fetch answers 500, commands 400, or commands are
//                                          answered with an empty 204 ("empty") or an array ("array");
//                                          for one room when `room` is given (room 104, token
//                                          "domotic-switch-token", is there for that), else for all
//   PUT    /__dev/domotic/rooms/:room      replaces a room's document (the room number stays)
//   DELETE /__dev/domotic                  back to the seeded rooms, no commands, no switch
import { HttpProblem, json, requireBearer, requireJsonObject } from '../helpers.mjs';
import { ISSUED_TOKEN_ROOM, PICTURES_MARK, ROOMS, ROOM_OF_TOKEN } from '../data/domotic.mjs';

const KINDS = ['fans', 'ambience', 'temperature', 'lights', 'blinds', 'indicators'];
const REPLIES = ['record', 'empty', 'array'];
const PICTURES = { relax: '#8fb9a8', work: '#f4d58d', night: '#30475e' };

function seeded() {
  return {
    rooms: structuredClone(ROOMS),
    commands: [],
    // The switches of every room, and those of single rooms over them.
    switches: { all: { failFetch: false, refuseCommands: false, commandReply: 'record' }, rooms: {} },
  };
}

function backOfficeAddress(ctx) {
  const host =
    typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host)
      ? ctx.headers.host
      : '127.0.0.1';
  return `http://${host}`;
}

function switchesOf(store, room) {
  return { ...store.domotic.switches.all, ...(store.domotic.switches.rooms[room.roomNumber] ?? {}) };
}

function roomOf(store, ctx) {
  const token = requireBearer(ctx);
  const roomNumber = ROOM_OF_TOKEN[token] ?? (store.tokens.has(token) ? ISSUED_TOKEN_ROOM : null);
  if (roomNumber === null) throw new HttpProblem(401, { message: 'Unknown token' });
  const room = store.domotic.rooms[roomNumber];
  if (!room) throw new HttpProblem(404, { message: 'Unknown room' });
  return room;
}

/** A command changes the room's current value of that device, as the real one reports it next time. */
function applyCommand(room, kind, body) {
  const list = room.sync?.[kind];
  if (!Array.isArray(list)) return;
  const entry = list.find((item) => item?.sensorId === body.sensorId);
  if (!entry) return;
  for (const key of Object.keys(entry)) if (key !== 'sensorId' && key in body) entry[key] = body[key];
}

function pictureSvg(name) {
  const colour = PICTURES[name];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" fill="${colour}"/>` +
    `<circle cx="180" cy="50" r="24" fill="#ffffff" opacity="0.6"/>` +
    `<path d="M0 130 L70 80 L120 115 L170 70 L240 120 L240 160 L0 160 Z" fill="#000000" opacity="0.2"/>` +
    `</svg>`
  );
}

export function register(router, store) {
  store.domotic = seeded();

  router.get('/b2b/domotic/config', (ctx) => {
    const room = roomOf(store, ctx);
    if (switchesOf(store, room).failFetch) throw new HttpProblem(500, { message: 'Room control is down' });
    return json(
      JSON.parse(
        JSON.stringify(room).replaceAll(PICTURES_MARK, `${backOfficeAddress(ctx)}/domotic-pictures`),
      ),
    );
  });

  router.post('/b2b/domotic/:kind', (ctx) => {
    const { kind } = ctx.params;
    if (!KINDS.includes(kind)) throw new HttpProblem(404, { message: 'Unknown device kind' });
    const room = roomOf(store, ctx);
    const body = requireJsonObject(ctx);
    const { refuseCommands, commandReply } = switchesOf(store, room);
    if (refuseCommands) throw new HttpProblem(400, { message: 'The room refused the command' });
    store.domotic.commands.push({ kind, body, room: room.roomNumber });
    applyCommand(room, kind, body);
    if (commandReply === 'empty') return undefined;
    return json(commandReply === 'array' ? [body] : body);
  });

  router.get('/domotic-pictures/:name', (ctx) => {
    const name = ctx.params.name.replace(/\.svg$/, '');
    if (!Object.hasOwn(PICTURES, name)) throw new HttpProblem(404, { message: 'Unknown picture' });
    return {
      status: 200,
      text: pictureSvg(name),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    };
  });

  router.get('/__dev/domotic/commands', (ctx) => {
    const room = ctx.query.get('room');
    const { commands } = store.domotic;
    return json(room === null ? commands : commands.filter((command) => command.room === room));
  });

  router.post('/__dev/domotic/switch', (ctx) => {
    const { room, ...changes } = requireJsonObject(ctx);
    if (room !== undefined && !Object.hasOwn(store.domotic.rooms, room)) {
      throw new HttpProblem(404, { message: 'Unknown room' });
    }
    const switches =
      room === undefined ? store.domotic.switches.all : (store.domotic.switches.rooms[room] ??= {});
    for (const key of ['failFetch', 'refuseCommands']) {
      if (key in changes) {
        if (typeof changes[key] !== 'boolean') throw new HttpProblem(400, { message: `${key} is a flag` });
        switches[key] = changes[key];
      }
    }
    if ('commandReply' in changes) {
      if (!REPLIES.includes(changes.commandReply)) throw new HttpProblem(400, { message: 'Unknown reply' });
      switches.commandReply = changes.commandReply;
    }
    return json(switches);
  });

  router.put('/__dev/domotic/rooms/:room', (ctx) => {
    const { room } = ctx.params;
    if (!Object.hasOwn(store.domotic.rooms, room)) throw new HttpProblem(404, { message: 'Unknown room' });
    store.domotic.rooms[room] = requireJsonObject(ctx);
    return json(store.domotic.rooms[room]);
  });

  router.delete('/__dev/domotic', () => {
    store.domotic = seeded();
    return undefined;
  });
}
