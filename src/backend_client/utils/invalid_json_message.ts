/**
 * The one message of a decoding failure. The platform's own text quotes a
 * short body whole, and a body may echo what the request sent (a one-time
 * code); failures travel to consoles and reports, so they never carry it.
 */
export const INVALID_JSON_MESSAGE = 'Invalid JSON';
