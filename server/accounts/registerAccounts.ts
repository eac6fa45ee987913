import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import type { TokenSigner } from '../auth/signedTokens';

import type { RateLimitSettings } from '../config';
import { commonHeaders } from '../http/errorHandling';
import { HttpError } from '../http/HttpError';
import { latinDigits } from '../text/normalise';
import {
  accountMessages as m,
  checkMobileBody,
  loginBody,
  mobilePattern,
  passwordBody,
  profileBody,
  readBody,
  registerBody,
  resetBody,
  signInFirst,
} from './accountBodies';
import { MobileTakenError, type AccountStore, type UserRow } from './AccountStore';
import { AvatarStore } from './AvatarStore';
import { sniffImageType } from './imageType';
import { formBoundary, parseMultipart } from './multipart';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { phoneTokenHeader, type PhoneTokenVerifier } from './phoneTokens';
import { newSession, sessionToken } from './sessionTokens';

export const maxAvatarBytes = 5 * 1024 * 1024;
/** Room for the form's boundaries and part headers around the largest picture. */
const avatarBodyLimit = maxAvatarBytes + 64 * 1024;

/** The paths that need a signed-in user; a guest or a dead token gets 401 with the sign-in marker. */
export const userPaths = [
  '/api/update-profile',
  '/api/update-avatar',
  '/api/update-password',
  '/api/logout',
  '/api/delete-profile',
] as const;

export type AccountOptions = {
  store: AccountStore;
  tokens: TokenSigner;
  dataDir: string;
  verifyPhoneToken: PhoneTokenVerifier;
  rateLimits: RateLimitSettings;
  /** The address clients use to reach this server, for avatar URLs (no trailing slash). */
  publicUrl(request: FastifyRequest): string;
};

/** A user as replies show it: never the password hash, the avatar as a full URL. */
export type PublicUser = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  avatar: string | null;
  created_at: string;
  updated_at: string;
};

function signedInUser(request: FastifyRequest): { userId: number; sessionId: string } {
  const principal = request.principal;
  if (principal?.kind !== 'user') throw new HttpError(401, signInFirst);
  return principal;
}

/** The account endpoints: sign-in, registration, reset, profile, avatar, logout and deletion. */
export function registerAccounts(app: FastifyInstance, options: AccountOptions): void {
  const { store, tokens } = options;
  const avatars = new AvatarStore(options.dataDir);
  /** A picture left behind wastes room but harms no one: its removal never fails the request. */
  const removeAvatar = async (request: FastifyRequest, name: string | null): Promise<void> => {
    try {
      await avatars.remove(name);
    } catch (error) {
      request.log.warn({ err: error }, 'an avatar file could not be removed');
    }
  };
  const timeWindow = options.rateLimits.windowSeconds * 1000;
  /**
   * Per client address, counted by the rate-limit plugin that the server registers; the size of a route's
   * table is a route setting (the plugin's own does not reach the routes' tables).
   */
  const perAddress = (max: number) => ({
    config: { rateLimit: { max, timeWindow, cache: options.rateLimits.tableSize } },
  });

  const publicUser = (request: FastifyRequest, user: UserRow): PublicUser => ({
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    avatar: user.avatar === null ? null : `${options.publicUrl(request)}/storage/avatars/${user.avatar}`,
    created_at: user.created_at,
    updated_at: user.updated_at,
  });

  /** Accepts the request only when its ID token proves the phone number of the body. */
  const requireProvenNumber = async (request: FastifyRequest, mobile: string): Promise<void> => {
    const header = request.headers[phoneTokenHeader];
    const idToken = typeof header === 'string' ? header.trim() : '';
    if (idToken === '' || idToken.length > 8192) throw new HttpError(403, m.phoneUnproven);
    let proven: { phoneNumber: string } | null;
    try {
      proven = await options.verifyPhoneToken(idToken);
    } catch (error) {
      request.log.error({ err: error }, 'the phone sign-in check failed');
      throw new HttpError(503, m.phoneCheckUnavailable);
    }
    if (proven === null) throw new HttpError(403, m.phoneUnproven);
    // A proof made for the number as an older client typed it proves the same number.
    if (latinDigits(proven.phoneNumber) !== mobile) throw new HttpError(403, m.phoneOther);
  };

  const signedIn = (request: FastifyRequest, user: UserRow, token: string) => ({
    user: publicUser(request, user),
    access_token: token,
  });

  app.post('/api/check-mobile', perAddress(options.rateLimits.checkMobile), (request, reply) => {
    const { mobile } = readBody(checkMobileBody, request.body);
    const number = mobile.trim();
    // A number that is not in international form cannot have an account: the app then verifies it by SMS,
    // where Firebase names the fault, which tells the person more than a refusal here would.
    if (!mobilePattern.test(number) || !store.userByMobile(number)) throw new HttpError(404, m.noAccount);
    return reply.code(200).send({ exists: true });
  });

  app.post('/api/login', perAddress(options.rateLimits.login), async (request, reply) => {
    const body = readBody(loginBody, request.body);
    const user = mobilePattern.test(body.email) ? store.userByMobile(body.email) : undefined;
    // An unknown number costs a hash too, so that the answer's delay does not tell it apart.
    const matches = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) throw new HttpError(422, m.loginWrong);
    const session = newSession();
    // Deleted or given a new password while this one was being checked: it opens nothing any more.
    if (!store.addSession(user.id, session, user.password_hash)) throw new HttpError(422, m.loginWrong);
    return reply.code(200).send(signedIn(request, user, await sessionToken(user.id, session, tokens)));
  });

  app.post('/api/register', async (request, reply) => {
    const body = readBody(registerBody, request.body);
    await requireProvenNumber(request, body.mobile);
    if (store.userByMobile(body.mobile)) throw new HttpError(409, m.mobileTaken);
    const passwordHash = await hashPassword(body.password);
    const session = newSession();
    let user: UserRow;
    try {
      user = store.createUser(
        { name: body.name, email: body.email, mobile: body.mobile, passwordHash },
        session,
      );
    } catch (error) {
      // Two registrations of one number at once: the second finds it taken inside the transaction.
      if (error instanceof MobileTakenError) throw new HttpError(409, m.mobileTaken);
      throw error;
    }
    return reply.code(200).send(signedIn(request, user, await sessionToken(user.id, session, tokens)));
  });

  app.post('/api/forget-password', async (request, reply) => {
    const body = readBody(resetBody, request.body);
    await requireProvenNumber(request, body.mobile);
    const user = store.userByMobile(body.mobile);
    if (!user) throw new HttpError(422, m.noAccount);
    // A reset means the old password may be known to someone else: every device signs in again.
    if (!store.setPassword(user.id, await hashPassword(body.password), true)) {
      throw new HttpError(422, m.noAccount);
    }
    return reply.code(200).send({ msg: m.passwordReset });
  });

  app.post('/api/update-profile', (request, reply) => {
    const { userId } = signedInUser(request);
    const body = readBody(profileBody, request.body);
    const current = store.userById(userId);
    if (!current) throw new HttpError(401, signInFirst);
    // A number stored as an older client typed it (and left so at start) is still the account's own.
    if (body.mobile !== latinDigits(current.mobile)) throw new HttpError(422, m.notOwnMobile);
    const user = store.updateProfile(userId, body.name, body.email) ?? current;
    return reply.code(201).send({ msg: m.profileUpdated, user: publicUser(request, user) });
  });

  app.post('/api/update-password', async (request, reply) => {
    const { userId, sessionId } = signedInUser(request);
    const body = readBody(passwordBody, request.body);
    const current = store.userById(userId);
    if (!current) throw new HttpError(401, signInFirst);
    if (!(await verifyPassword(body.old_password, current.password_hash))) {
      throw new HttpError(422, m.oldPasswordWrong);
    }
    // The session that asked stays signed in, as do the user's other devices: they know the old password.
    if (!store.setPassword(userId, await hashPassword(body.password), false, current.password_hash)) {
      // A reset (which signs every device out) or a deletion came first; else another change did.
      throw store.session(sessionId)
        ? new HttpError(422, m.oldPasswordWrong)
        : new HttpError(401, signInFirst);
    }
    return reply.code(201).send({ msg: m.passwordChanged });
  });

  app.post('/api/logout', (request, reply) => {
    const { sessionId } = signedInUser(request);
    store.revokeSession(sessionId);
    return reply.code(200).send({ msg: m.loggedOut });
  });

  app.post('/api/delete-profile', async (request, reply) => {
    const { userId } = signedInUser(request);
    const removed = store.deleteUser(userId);
    if (removed) await removeAvatar(request, removed.avatar);
    return reply.code(200).send({ msg: m.deleted });
  });

  // Multipart bodies are taken by this route alone, with a limit of their own.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.headers(commonHeaders).code(413).send({ msg: m.avatarTooLarge });
      }
      throw error;
    });
    scope.post('/api/update-avatar', { bodyLimit: avatarBodyLimit }, async (request, reply) => {
      const { userId } = signedInUser(request);
      const boundary = formBoundary(request.headers['content-type']);
      if (boundary === undefined || !Buffer.isBuffer(request.body)) throw new HttpError(415, m.formInvalid);
      const parts = parseMultipart(request.body, boundary);
      if (parts === null) throw new HttpError(400, m.formInvalid);
      const part = parts.find((candidate) => candidate.name === 'avatar');
      if (!part || part.data.length === 0) throw new HttpError(422, m.avatarMissing);
      if (part.data.length > maxAvatarBytes) throw new HttpError(413, m.avatarTooLarge);
      const type = sniffImageType(part.data);
      if (!type) throw new HttpError(422, m.avatarNotImage);
      const name = await avatars.save(part.data, type);
      let changed: ReturnType<AccountStore['setAvatar']>;
      try {
        changed = store.setAvatar(userId, name);
      } catch (error) {
        await removeAvatar(request, name);
        throw error;
      }
      if (!changed) {
        await removeAvatar(request, name);
        throw new HttpError(401, signInFirst);
      }
      await removeAvatar(request, changed.previous);
      const user = publicUser(request, changed.user);
      return reply.code(200).send({ msg: m.avatarUpdated, avatar: user.avatar, user });
    });
  });

  app.get<{ Params: { file: string } }>('/storage/avatars/:file', async (request, reply) => {
    const picture = await avatars.read(request.params.file);
    if (!picture) throw new HttpError(404, 'No such picture.');
    return reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(picture.contentType)
      .send(picture.body);
  });
}
