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
  const access = jwt.sign({ ...claimsOf(user), token_type: 'access', jti: `a${serial}` }, SECRET, { expiresIn: ACCESS_SECONDS });
  const refresh = jwt.sign({ user_id: user.id, token_type: 'refresh', jti: `r${serial}` }, SECRET, { expiresIn: REFRESH_SECONDS });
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

// The service's answer for an access token that has run out.
const EXPIRED_TOKEN_BODY = envelope('AUTHENTICATION_FAILED', 'Given token not valid for any token type', {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is expired' }],
});

function bearerOf(req) {
  const header = req.get('authorization') || '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Middleware for token-bearing endpoints: sets req.user or answers 401.
 * Reads `ctx.state` per request (a reset replaces it). `state.expiredTokens` and `state.expiredEmails` make tokens answer as expired;
 * `state.deletedUserIds` makes a user's tokens answer as a deleted account.
 */
function requireAuth(ctx) {
  return (req, res, next) => {
    const { state } = ctx;
    const token = bearerOf(req);
    if (!token) {
      return res.status(401).json(envelope('AUTHENTICATION_FAILED', 'Authentication credentials were not provided.', {
        detail: 'Authentication credentials were not provided.',
      }));
    }
    const claims = verify(token);
    const user = claims && state.users.find((u) => u.id === claims.user_id);
    if (claims && (state.expiredTokens.has(token) || (user && state.expiredEmails.has(user.email)))) {
      return res.status(401).json(EXPIRED_TOKEN_BODY);
    }
    if (!claims || claims.token_type !== 'access') {
      return res.status(401).json(EXPIRED_TOKEN_BODY);
    }
    if (!user || state.deletedUserIds.has(user.id)) {
      return res.status(401).json(envelope('AUTHENTICATION_FAILED', 'User not found', {
        detail: 'User not found',
        code: 'user_not_found',
      }));
    }
    req.user = user;
    return next();
  };
}

module.exports = { SECRET, issueTokens, verify, claimsOf, envelope, requireAuth, bearerOf, EXPIRED_TOKEN_BODY };
