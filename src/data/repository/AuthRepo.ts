import type { ApiClient } from '../api/ApiClient';

/** Account requests and sign-in storage; the account endpoints arrive with the sign-in screens. */
export class AuthRepo {
  constructor(readonly apiClient: ApiClient) {}
}
