'use strict';
// Renewing an access token with the refresh token.
//
// `switches.tokenRefresh` chooses the answer's shape: "plain" (default) answers {access} at the top
// of the body, as the service does; "envelope" answers {success, data: {access}}, which the app
// must treat as a failed refresh; "fail" answers 401 for every refresh.
// `switches.refreshAs` (an e-mail) answers every refresh with an access token of that user instead,
// as a confused service would, so tests can see that the app refuses a renewal naming someone else.
// A test that needs a refresh to stay in flight puts a promise in `state.holdRefresh`; refreshes
// are answered once it settles.

function refreshRejected(auth) {
  return auth.envelope('authentication_failed', 'Token is invalid or expired', {
    detail: 'Token is invalid or expired',
    code: 'token_not_valid',
  });
}

function routes(api, ctx) {
  const { auth } = ctx;

  api.post('/v1/auth/token/refresh/', async (req, res) => {
    if (ctx.state.holdRefresh) await ctx.state.holdRefresh;
    const { state } = ctx;
    const refresh = (req.body || {}).refresh;
    if (typeof refresh !== 'string' || refresh === '') {
      return res
        .status(400)
        .json(auth.envelope('validation_error', 'This field is required.', { refresh: ['This field is required.'] }));
    }
    const { claims } = auth.inspect(refresh);
    if (state.switches.tokenRefresh === 'fail' || !claims || claims.token_type !== 'refresh') {
      return res.status(401).json(refreshRejected(auth));
    }
    const user = state.users.find((u) => u.id === claims.user_id);
    if (!user || state.deletedUserIds.has(user.id)) {
      return res.status(401).json(auth.deletedUserBody(state.switches.deletedUserBody));
    }
    // A renewed session starts afresh: a user whose tokens were made to expire gets a working one.
    state.expiredEmails.delete(user.email);
    const named = state.switches.refreshAs ? state.users.find((u) => u.email === state.switches.refreshAs) : user;
    const { access } = auth.issueTokens(named || user);
    if (state.switches.tokenRefresh === 'envelope') return res.json({ success: true, data: { access } });
    return res.json({ access });
  });
}

module.exports = { routes };
