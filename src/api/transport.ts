// Plain requests outside the envelope handling of API (the version file, the QR confirmation).
export {
  HttpFailure,
  type HttpFailureKind,
  type HttpReply,
  type HttpRequest,
  holdRequestsUntilPainted,
  httpRequest,
} from '../platform/http';
