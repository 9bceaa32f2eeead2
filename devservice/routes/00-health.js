'use strict';
// Nothing beyond /health/ (served by the server itself) lives here yet; this keeps the
// area loader exercised even when no other area is present.
module.exports = { routes() {} };
