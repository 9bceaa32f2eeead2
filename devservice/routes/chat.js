'use strict';
// The chat of every booking between its patient and its doctor: messages (text and voice), read
// marks, deletions, the chat list and the contacts a new chat may be opened with.
//
// Seeded: chats of bookings 102 (in person, confirmed) and 111 (online), each ending with messages
// of the doctor that the patient has not read.
//
// Answers: messages {success, data: {messages, other_user, session_summary, appointment_status,
// appointment_type}}, only those after `last_message_id` when given, `is_mine` per caller; a sent
// message {success, data: message} (the generic idempotency layer replays a repeated key); chats and
// contacts 20 a page as {success, data: {data, pagination: {count, next, previous}}}, or with the
// switch `chatList: "paged"` as {count, next, previous, results}. Voice files at their `voice_url`
// (".../messages/voice/<id>/file/") for a valid bearer only.

const PAGE_SIZE = 20;

/**
 * Seeded times count back from the moment of seeding, so 180 is three hours old at every start.
 */
function minutesAgo(n) {
  return new Date(Date.now() - n * 60000).toISOString();
}

/**
 * Replaces both maps whole, dropping earlier messages and voice files. The handlers read these
 * maps without a guard for their absence, so seeding has to come before the first request.
 */
function seed(state) {
  // Runs in the order the messages are written below: booking 102 gets 5000 to 5002 and booking
  // 111 gets 5003 and 5004. The order matters because `last_message_id` compares ids.
  let next = 5000;
  // A sender counts as a reader from the start. With `read` true both users 1 and 2 have read the
  // message; otherwise it stays unread for the other side. `deleted_for` holds user ids, or '*'
  // for a deletion that covers everyone.
  const msg = (sender, message, minutes, read) => ({
    id: next++,
    sender,
    message_type: 'text',
    message,
    created_at: minutesAgo(minutes),
    read_by: new Set(read ? [1, 2] : [sender]),
    deleted_for: new Set(),
  });
  state.chatMessages = new Map([
    [
      102,
      [
        msg(1, 'سلام داکتر صاحب، آدرس کلینیک کجاست؟', 180, true),
        msg(2, 'سلام، کلینیک در کارته چهار، سرک اول است.', 170, true),
        msg(2, 'لطفاً ده دقیقه پیش از وقت نوبت برسید.', 30, false),
      ],
    ],
    [
      111,
      [
        msg(2, 'سلام، برای مشاوره آنلاین فردا آماده هستید؟', 90, false),
        msg(2, 'اگر آزمایش تازه دارید، پیش از جلسه بفرستید.', 85, false),
      ],
    ],
  ]);
  state.voiceFiles = new Map(); // message id -> { buffer, type }
}

/**
 * Gives null for empty, signed, decimal or missing values. Stored ids are numbers compared with
 * ===, so a path string has to pass through here before a lookup can match.
 */
function idOf(value) {
  return /^\d+$/.test(String(value)) ? Number(value) : null;
}

function routes(api, ctx) {
  const { auth } = ctx;
  const authed = auth.requireAuth(ctx);
  const notFound = (res) => res.status(404).json(auth.envelope('not_found', 'Not found.', { detail: 'Not found.' }));
  const invalid = (res, field, message) =>
    res.status(400).json(auth.envelope('validation_error', message, { [field]: [message] }));
  const forbidden = (res) =>
    res.status(403).json(
      auth.envelope('permission_denied', 'You do not have access to this chat.', {
        detail: 'You do not have access to this chat.',
      }),
    );
  const fileOf = (req, field) => (req.files || []).find((f) => f.fieldname === field);
  const appointmentOf = (id) => (ctx.state.appointments || []).find((a) => a.id === id) || null;
  const userOf = (id) => ctx.state.users.find((u) => u.id === id) || null;
  // Looks up by the doctor's user id, not the record id, and treats a `doctors` that is not an
  // array as empty.
  const doctorRecordOf = (userId) =>
    (Array.isArray(ctx.state.doctors) ? ctx.state.doctors : []).find((d) => d.user && d.user.id === userId) || null;
  // Returns the stored array itself, so pushes and changes to its messages persist. The first
  // access creates the list, even when a GET makes it.
  const messagesOf = (id) => {
    if (!ctx.state.chatMessages.has(id)) ctx.state.chatMessages.set(id, []);
    return ctx.state.chatMessages.get(id);
  };
  // Built from the request's own host, so links point back to the address the client used.
  const originOf = (req) => `${req.protocol}://${req.get('host')}`;

  /**
   * The booking of a path id when the caller is its patient or its doctor; else answers and gives
   * null. An id without a seeded appointment is an open chat of anyone signed in (tests post there).
   */
  const bookingFor = (req, res) => {
    // Where this gives null, the 404 or 403 has already been sent, so each handler must return at
    // once; a second answer would fail because the headers are out.
    const id = idOf(req.params.id);
    if (id === null) {
      notFound(res);
      return null;
    }
    const appt = appointmentOf(id);
    // Carries no status, type or users: res.json drops the undefined status and type, and the
    // `loose` mark makes the message list leave out `other_user`.
    if (!appt) return { id, loose: true };
    if (appt.patient_user_id !== req.user.id && appt.doctor_user_id !== req.user.id) {
      forbidden(res);
      return null;
    }
    return appt;
  };

  // Anyone who is not the patient is taken for the doctor, so the caller must already be known as
  // one of the two; bookingFor and `mine` see to that. A user without a doctor record gets null
  // for specialty and avatar.
  const otherUserOf = (appt, me) => {
    if (appt.loose) return null;
    const otherId = appt.patient_user_id === me ? appt.doctor_user_id : appt.patient_user_id;
    const user = userOf(otherId);
    const record = doctorRecordOf(otherId);
    return {
      id: otherId,
      name: user ? `${user.first_name} ${user.last_name}`.trim() : 'کاربر',
      specialty: record ? record.specialty : null,
      avatar: record && record.profile_image_url ? `${record.profile_image_url}` : null,
    };
  };

  // Shapes a stored message for one caller. `is_read` asks whether anyone besides the sender has
  // read it: sender 2 with readers {2} gives false, with {1, 2} true. The sets themselves stay out
  // of the answer, since JSON would turn them into empty objects.
  const view = (req, bookingId, m) => ({
    id: m.id,
    message: m.message,
    message_type: m.message_type,
    created_at: m.created_at,
    sender_id: m.sender,
    sender_name: (userOf(m.sender) && `${userOf(m.sender).first_name} ${userOf(m.sender).last_name}`) || '',
    is_mine: m.sender === req.user.id,
    is_read: [...m.read_by].some((u) => u !== m.sender),
    is_voice_message: m.message_type === 'voice',
    voice_url:
      m.message_type === 'voice' ? `${originOf(req)}/api/v1/bookings/${bookingId}/messages/voice/${m.id}/file/` : null,
    voice_duration: m.message_type === 'voice' ? m.duration_seconds : null,
  });

  // Deleting only hides: the message stays stored, and '*' hides it from its sender too.
  const visible = (req, list) => list.filter((m) => !m.deleted_for.has(req.user.id) && !m.deleted_for.has('*'));

  // Null until the session has a diagnosis or a prescription image, so a session ended with
  // neither shows no summary.
  const summaryOf = (appt) => {
    const s = ctx.state.onlineSessions && ctx.state.onlineSessions.get(appt.id);
    if (!s || !(s.diagnosis || s.prescription_image)) return null;
    return {
      diagnosis: s.diagnosis || '',
      prescription_text: '',
      prescription_image_url: s.prescription_image || null,
      created_at: s.ended_at,
    };
  };

  api.get('/v1/bookings/:id/messages/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    let list = visible(req, messagesOf(appt.id));
    const after = req.query.last_message_id;
    // Tests for undefined rather than falsiness, so an empty `last_message_id` is refused with 400
    // instead of returning the whole chat.
    if (after !== undefined) {
      const afterId = idOf(after);
      if (afterId === null) return invalid(res, 'last_message_id', 'A valid integer is required.');
      // Strictly greater, so the message the client already holds is not repeated: 5001 on the
      // seeded booking 102 leaves only 5002. This counts on newer messages having higher ids.
      list = list.filter((m) => m.id > afterId);
    }
    return res.json({
      success: true,
      data: {
        messages: list.map((m) => view(req, appt.id, m)),
        ...(appt.loose ? {} : { other_user: otherUserOf(appt, req.user.id) }),
        session_summary: summaryOf(appt),
        appointment_status: appt.status,
        appointment_type: appt.appointment_type,
      },
    });
  });

  // `fields` is spread last and would override the id or sender, so callers pass only the type and
  // content they have checked. The sender starts as a reader, which keeps own messages out of the
  // unread count.
  const store = (req, appt, fields) => {
    const message = {
      id: ctx.state.newId(),
      sender: req.user.id,
      created_at: new Date().toISOString(),
      read_by: new Set([req.user.id]),
      deleted_for: new Set(),
      ...fields,
    };
    messagesOf(appt.id).push(message);
    return message;
  };

  api.post('/v1/bookings/:id/messages/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    const text = req.body && req.body.message;
    // Trimming serves only the blank check; the text is stored with its spaces as sent.
    if (typeof text !== 'string' || text.trim() === '') return invalid(res, 'message', 'This field may not be blank.');
    const message = store(req, appt, { message_type: 'text', message: text });
    return res.status(201).json({ success: true, data: view(req, appt.id, message) });
  });

  api.post('/v1/bookings/:id/messages/voice/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    const file = fileOf(req, 'voice_file');
    if (!file) return invalid(res, 'voice_file', 'No file was submitted.');
    const seconds = Number((req.body || {}).duration_seconds);
    // A missing duration becomes NaN and is refused, as are negative and infinite ones; 0 passes.
    // Both checks come before `store`, so a refused upload leaves no message behind.
    if (!Number.isFinite(seconds) || seconds < 0)
      return invalid(res, 'duration_seconds', 'A valid number is required.');
    const message = store(req, appt, { message_type: 'voice', message: '', duration_seconds: seconds });
    // The bytes are kept apart from the message under its id, the same id that `view` puts in
    // `voice_url`.
    ctx.state.voiceFiles.set(message.id, { buffer: file.buffer, type: file.mimetype || 'audio/mp4' });
    return res.status(201).json({ success: true, data: view(req, appt.id, message) });
  });

  api.get('/v1/bookings/:id/messages/voice/:messageId/file/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    const file = ctx.state.voiceFiles.get(idOf(req.params.messageId));
    if (!file) return notFound(res);
    res.setHeader('Content-Type', file.type);
    return res.end(file.buffer);
  });

  api.post('/v1/bookings/:id/messages/mark_read/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    // Ids sent as strings match too, since each is turned into a number; ids not in this chat are
    // ignored.
    const ids = Array.isArray((req.body || {}).message_ids) ? req.body.message_ids.map(Number) : null;
    if (!ids) return invalid(res, 'message_ids', 'Expected a list of items.');
    let marked = 0;
    for (const m of messagesOf(appt.id)) {
      // Only messages that change are counted. If user 1 sends [5000, 5002] for the seeded booking
      // 102, 5000 is their own and is passed over, so `marked` is 1; the same call again gives 0.
      if (ids.includes(m.id) && m.sender !== req.user.id && !m.read_by.has(req.user.id)) {
        m.read_by.add(req.user.id);
        marked += 1;
      }
    }
    return res.json({ success: true, marked });
  });

  // Must stay registered before the `:messageId` route below. Express takes the first match, and
  // there "delete_all" would be read as a message id and answered with 404.
  api.delete('/v1/bookings/:id/messages/delete_all/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    for (const m of messagesOf(appt.id)) m.deleted_for.add(req.user.id);
    return res.json({ success: true });
  });

  api.delete('/v1/bookings/:id/messages/:messageId/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    // Messages already hidden are still found, so deleting one twice succeeds both times.
    const message = messagesOf(appt.id).find((m) => m.id === idOf(req.params.messageId));
    if (!message) return notFound(res);
    // Any value other than 'everyone' falls back to hiding the message for the caller alone.
    const scope = req.query.delete_for === 'everyone' ? 'everyone' : 'me';
    if (scope === 'everyone') {
      if (message.sender !== req.user.id) return forbidden(res);
      message.deleted_for.add('*');
    } else {
      message.deleted_for.add(req.user.id);
    }
    return res.json({ success: true });
  });

  // The chat leaves the caller's list because no visible message remains, while the other side
  // keeps it. A later message brings it back with only the new text.
  api.delete('/v1/chats/:id/', authed, (req, res) => {
    const appt = bookingFor(req, res);
    if (!appt) return undefined;
    for (const m of messagesOf(appt.id)) m.deleted_for.add(req.user.id);
    return res.json({ success: true });
  });

  const pageAnswer = (req, res, all) => {
    // A missing, non-numeric, zero or negative page becomes 1.
    const page = Math.max(1, Number(req.query.page) || 1);
    const results = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const base = `${originOf(req)}/api${req.path}`;
    // With 45 entries, page 2 ends at 40 and has a next page; page 3 holds the last 5 and, as 60
    // is not below 45, gives null.
    const next = page * PAGE_SIZE < all.length ? `${base}?page=${page + 1}` : null;
    const previous = page > 1 ? `${base}?page=${page - 1}` : null;
    if (ctx.state.switches.chatList === 'paged') return res.json({ count: all.length, next, previous, results });
    return res.json({
      success: true,
      data: { data: results, pagination: { count: all.length, next, previous, page } },
    });
  };

  const mine = (req) =>
    (ctx.state.appointments || []).filter((a) => a.patient_user_id === req.user.id || a.doctor_user_id === req.user.id);

  api.get('/v1/chats/', authed, (req, res) => {
    // Starts from appointments, so open chats without one never appear. Sorting by newest visible
    // message happens before paging, which keeps the order across pages.
    const chats = mine(req)
      .map((appt) => ({ appt, list: visible(req, messagesOf(appt.id)) }))
      .filter(({ list }) => list.length > 0)
      .map(({ appt, list }) => {
        // Messages are appended as they arrive, so the last visible one is the latest; the filter
        // above guarantees there is one. Hidden messages do not count as unread either.
        const last = list[list.length - 1];
        return {
          booking_id: appt.id,
          other_user: otherUserOf(appt, req.user.id),
          last_message: {
            message: last.message_type === 'voice' ? '🎤 پیام صوتی' : last.message,
            created_at: last.created_at,
            is_mine: last.sender === req.user.id,
          },
          unread_count: list.filter((m) => m.sender !== req.user.id && !m.read_by.has(req.user.id)).length,
          status: appt.status,
          appointment_type: appt.appointment_type,
          session_started_at: appt.session_started_at || null,
          session_ended_at: appt.session_ended_at || null,
        };
      })
      .sort((a, b) => Date.parse(b.last_message.created_at) - Date.parse(a.last_message.created_at));
    return pageAnswer(req, res, chats);
  });

  api.get('/v1/chats/available-contacts/', authed, (req, res) => {
    // One row per other person, whether or not a chat exists. A replaced row keeps its place in
    // the Map, so contacts stay in the order of their first confirmed booking.
    const latest = new Map();
    for (const appt of mine(req).filter((a) => a.status === 'CONFIRMED')) {
      const other = otherUserOf(appt, req.user.id);
      const known = latest.get(other.id);
      // Keeps the booking with the latest time: for the 10th, 20th and 15th of a month the 20th
      // stays. On equal times the first one found remains.
      if (!known || Date.parse(appt.appointment_time) > Date.parse(known.appointment_date)) {
        latest.set(other.id, {
          user_id: other.id,
          booking_id: appt.id,
          name: other.name,
          specialty: other.specialty,
          avatar: other.avatar,
          appointment_date: appt.appointment_time,
        });
      }
    }
    return pageAnswer(req, res, [...latest.values()]);
  });
}

module.exports = { seed, routes };
