import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
import { avatarPicture } from './avatarImage';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { PasswordFailures } from './PasswordFailures';
import { phoneTokenHeader, type PhoneProof, type PhoneTokenVerifier } from './phoneTokens';
import { newSession, sessionToken } from './sessionTokens';
import { UsedPhoneProofs } from './UsedPhoneProofs';

export const maxAvatarBytes = 5 * 1024 * 1024;

/** The avatar form is one picture: a few small fields beside it at most, each part with few headers. */
const formLimits = {
  fileSize: maxAvatarBytes,
  files: 1,
  fields: 8,
  parts: 10,
  fieldNameSize: 100,
  fieldSize: 1024,
  headerPairs: 16,
};

/** The parser's refusals of a form, as the person reads them. */
const formRefusals: Readonly<Record<string, { status: number; msg: string }>> = {
  FST_REQ_FILE_TOO_LARGE: { status: 413, msg: m.avatarTooLarge },
  FST_PARTS_LIMIT: { status: 413, msg: m.formInvalid },
  FST_FILES_LIMIT: { status: 413, msg: m.formInvalid },
  FST_FIELDS_LIMIT: { status: 413, msg: m.formInvalid },
  FST_PROTO_VIOLATION: { status: 400, msg: m.formInvalid },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, msg: m.formInvalid },
  FST_MP_PREMATURE_CLOSE: { status: 400, msg: m.formInvalid },
};

/** How long after its SMS code a phone sign-in proves the number for a registration or a reset. */
const maxProofAgeSeconds = 5 * 60;

type ProvenNumber = { idToken: string; expiresAt: number };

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
  /** The clock of the account protections, in milliseconds. */
  now: () => number;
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

/** Counts a try at the account's password, or refuses it with the wait while the account is locked. */
function tryPassword(failures: PasswordFailures, userId: number, reply: FastifyReply): void {
  const wait = failures.begin(userId);
  if (wait > 0) {
    reply.header('Retry-After', String(wait));
    throw new HttpError(429, m.accountLocked);
  }
}

function signedInUser(request: FastifyRequest): { userId: number; sessionId: string } {
  const principal = request.principal;
  if (principal?.kind !== 'user') throw new HttpError(401, signInFirst);
  return principal;
}

/** The account endpoints: sign-in, registration, reset, profile, avatar, logout and deletion. */
export function registerAccounts(app: FastifyInstance, options: AccountOptions): void {
  const { store, tokens } = options;
  const failures = new PasswordFailures(store.db, options.now);
  const usedProofs = new UsedPhoneProofs(store.db, options.now);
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

  /**
   * The request's ID token, once it is found to prove the body's number by a sign-in of the last five
   * minutes; `spendProof` then uses it up, when nothing else stands in the request's way.
   */
  const provenNumber = async (request: FastifyRequest, mobile: string): Promise<ProvenNumber> => {
    const header = request.headers[phoneTokenHeader];
    const idToken = typeof header === 'string' ? header.trim() : '';
    if (idToken === '' || idToken.length > 8192) throw new HttpError(403, m.phoneUnproven);
    let proven: PhoneProof | null;
    try {
      proven = await options.verifyPhoneToken(idToken);
    } catch (error) {
      request.log.error({ err: error }, 'the phone sign-in check failed');
      throw new HttpError(503, m.phoneCheckUnavailable);
    }
    if (proven === null) throw new HttpError(403, m.phoneUnproven);
    // A proof made for the number as an older client typed it proves the same number.
    if (latinDigits(proven.phoneNumber) !== mobile) throw new HttpError(403, m.phoneOther);
    // A token lives an hour and is refreshed for longer; the SMS code behind it must be recent.
    if (Math.floor(options.now() / 1000) - proven.authTime > maxProofAgeSeconds) {
      throw new HttpError(403, m.phoneUnproven);
    }
    return { idToken, expiresAt: proven.expiresAt };
  };
  const spendProof = (proven: ProvenNumber): void => {
    if (!usedProofs.use(proven.idToken, proven.expiresAt)) throw new HttpError(403, m.phoneUnproven);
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
    if (user) tryPassword(failures, user.id, reply);
    // An unknown number costs a hash too, so that the answer's delay does not tell it apart.
    const matches = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) throw new HttpError(422, m.loginWrong);
    failures.succeeded(user.id);
    const session = newSession(Math.floor(options.now() / 1000));
    // Deleted or given a new password while this one was being checked: it opens nothing any more.
    if (!store.addSession(user.id, session, user.password_hash)) throw new HttpError(422, m.loginWrong);
    return reply.code(200).send(signedIn(request, user, await sessionToken(user.id, session, tokens)));
  });

  app.post('/api/register', async (request, reply) => {
    const body = readBody(registerBody, request.body);
    const proven = await provenNumber(request, body.mobile);
    if (store.userByMobile(body.mobile)) throw new HttpError(409, m.mobileTaken);
    spendProof(proven);
    const passwordHash = await hashPassword(body.password);
    const session = newSession(Math.floor(options.now() / 1000));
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
    const proven = await provenNumber(request, body.mobile);
    const user = store.userByMobile(body.mobile);
    if (!user) throw new HttpError(422, m.noAccount);
    spendProof(proven);
    // A reset means the old password may be known to someone else: every device signs in again.
    if (!store.setPassword(user.id, await hashPassword(body.password), null)) {
      throw new HttpError(422, m.noAccount);
    }
    // The owner proved the number: the wrong passwords someone tried before are no reason to wait.
    failures.succeeded(user.id);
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
    // A stolen session must not become a way around the login's count of wrong passwords.
    tryPassword(failures, userId, reply);
    if (!(await verifyPassword(body.old_password, current.password_hash))) {
      throw new HttpError(422, m.oldPasswordWrong);
    }
    failures.succeeded(userId);
    // The device that asked stays signed in (the app goes on as the same user); every other device signs in
    // again, as a change is what one makes after the password was seen.
    if (!store.setPassword(userId, await hashPassword(body.password), sessionId, current.password_hash)) {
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

  // Multipart bodies are taken by this route alone, with limits of their own.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: formLimits, throwFileSizeLimit: true });
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const refusal = formRefusals[error.code];
      if (refusal) return reply.headers(commonHeaders).code(refusal.status).send({ msg: refusal.msg });
      throw error;
    });
    scope.post('/api/update-avatar', async (request, reply) => {
      const { userId } = signedInUser(request);
      if (!request.isMultipart()) throw new HttpError(415, m.formInvalid);
      let upload: Buffer | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname === 'avatar' && upload === undefined) upload = await part.toBuffer();
          else part.file.resume();
        }
      } catch (error) {
        // The plugin's own refusals carry their status; the parser's (a form cut short, a malformed part)
        // carry none and are the client's fault all the same.
        if ((error as Partial<FastifyError>).statusCode !== undefined) throw error;
        throw new HttpError(400, m.formInvalid);
      }
      if (!upload || upload.length === 0) throw new HttpError(422, m.avatarMissing);
      const picture = await avatarPicture(upload);
      if (!picture.ok) {
        throw new HttpError(422, picture.reason === 'too large' ? m.avatarTooManyPixels : m.avatarNotImage);
      }
      const name = await avatars.save(picture.data, picture.type);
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
