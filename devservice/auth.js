'use strict';
// Tokens of the service double: real JWTs (HS256) whose claims follow the app's TokenClaims.
const jwt = require('jsonwebtoken');

// A fixture key for a fixture server; it signs nothing outside tests. Override with DEVSERVICE_JWT_SECRET.
const SECRET = process.env.DEVSERVICE_JWT_SECRET || 'tavra-devservice-fixture-key';
const ACCESS_SECONDS = 60 * 60;
const REFRESH_SECONDS = 7 * 24 * 60 * 60;

function claimsOf(user) {
  return {
    user_id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`.trim(),
    user_type: user.user_type,
    status: user.status,
    registration_step: user.registration_step,
  };
}

let serial = 0;
function issueTokens(user) {
  serial += 1;
  const access = jwt.sign({ ...claimsOf(user), token_type: 'access', jti: `a${serial}` }, SECRET, {
    expiresIn: ACCESS_SECONDS,
  });
  const refresh = jwt.sign({ user_id: user.id, token_type: 'refresh', jti: `r${serial}` }, SECRET, {
    expiresIn: REFRESH_SECONDS,
  });
  return { access, refresh };
}

function verify(token) {
  try {
    return jwt.verify(token, SECRET);
  } catch {
    return null;
  }
}

function envelope(code, message, details = {}) {
  return { success: false, error: { code, message, details } };
}

// The service's answer for an access token that has run out. The client refreshes the token on
// exactly this body (401, details.code "token_not_valid", first message "Token is expired").
const EXPIRED_TOKEN_BODY = envelope('authentication_failed', 'Given token not valid for any token type', {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is expired' }],
});

// A token that is not expired but still unusable (bad signature, wrong type): no refresh helps.
const INVALID_TOKEN_BODY = envelope('authentication_failed', 'Given token not valid for any token type', {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is invalid or expired' }],
});

/**
 * The answers for a token whose account no longer exists; each is one of the forms the client
 * recognises. `switches.deletedUserBody` chooses: "envelope" (default: all three envelope forms at
 * once), "bare" ({detail}), "message" (error.message only), "detail" (error.details.detail only),
 * "code" (error.code authentication_failed with details.code user_not_found only).
 */
function deletedUserBody(form) {
  switch (form) {
    case 'bare':
      return { detail: 'User not found' };
    case 'message':
      return envelope('authentication_failed', 'User not found', {});
    case 'detail':
      return envelope('authentication_failed', 'Authentication failed.', { detail: 'User not found' });
    case 'code':
      return envelope('authentication_failed', 'Authentication failed.', { code: 'user_not_found' });
    default:
      return envelope('authentication_failed', 'User not found', { detail: 'User not found', code: 'user_not_found' });
  }
}

function bearerOf(req) {
  const header = req.get('authorization') || '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** Claims of a token and whether it only failed for having run out. */
function inspect(token) {
  try {
    return { claims: jwt.verify(token, SECRET), expired: false };
  } catch (error) {
    return { claims: null, expired: !!error && error.name === 'TokenExpiredError' };
  }
}

/** True when the state says this (valid) access token must answer as expired. */
function isForcedExpired(state, token, user) {
  const listed = state.switches.expiredAccessTokens;
  return (
    state.expiredTokens.has(token) ||
    (Array.isArray(listed) && listed.includes(token)) ||
    (!!user && state.expiredEmails.has(user.email))
  );
}

/**
 * Middleware for token-bearing endpoints: sets req.user or answers 401.
 * Reads `ctx.state` per request (a reset replaces it). A token answers as expired when it has run
 * out, is in `state.expiredTokens` or `switches.expiredAccessTokens`, or belongs to a user in
 * `state.expiredEmails`; `state.deletedUserIds` makes a user's tokens answer as a deleted account.
 */
function requireAuth(ctx) {
  return (req, res, next) => {
    const { state } = ctx;
    const token = bearerOf(req);
    if (!token) {
      return res.status(401).json(
        envelope('authentication_failed', 'Authentication credentials were not provided.', {
          detail: 'Authentication credentials were not provided.',
        }),
      );
    }
    const { claims, expired } = inspect(token);
    if (expired) return res.status(401).json(EXPIRED_TOKEN_BODY);
    if (!claims || claims.token_type !== 'access') return res.status(401).json(INVALID_TOKEN_BODY);
    const user = state.users.find((u) => u.id === claims.user_id);
    if (!user || state.deletedUserIds.has(user.id)) {
      return res.status(401).json(deletedUserBody(state.switches.deletedUserBody));
    }
    if (isForcedExpired(state, token, user)) return res.status(401).json(EXPIRED_TOKEN_BODY);
    req.user = user;
    return next();
  };
}

module.exports = {
  SECRET,
  issueTokens,
  verify,
  inspect,
  claimsOf,
  envelope,
  requireAuth,
  bearerOf,
  deletedUserBody,
  EXPIRED_TOKEN_BODY,
  INVALID_TOKEN_BODY,
};
