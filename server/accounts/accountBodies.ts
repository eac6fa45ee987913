import { z } from 'zod';

import { HttpError } from '../http/HttpError';
import { latinDigits } from '../text/normalise';
import { characterCount, isCommonPassword, minPasswordLength } from './passwordRules';

/** The texts a person reads when the server refuses an account request (the app shows `msg` as it is). */
export const accountMessages = {
  badBody: 'بيانات الطلب غير صالحة',
  nameRequired: 'الاسم مطلوب',
  nameTooLong: 'الاسم أطول من 100 حرف',
  emailRequired: 'البريد الإلكتروني مطلوب',
  emailInvalid: 'البريد الإلكتروني غير صالح',
  mobileInvalid: 'رقم الهاتف غير صالح',
  passwordRequired: 'كلمة المرور مطلوبة',
  passwordTooLong: 'كلمة المرور أطول من 128 حرفا',
  passwordTooShort: 'كلمة المرور يجب أن تكون 8 أحرف على الأقل',
  passwordTooCommon: 'كلمة المرور هذه شائعة وسهلة التخمين، اختر كلمة مرور أخرى',
  passwordsDiffer: 'كلمتا المرور غير متطابقتين',
  oldPasswordWrong: 'كلمة المرور القديمة غير صحيحة',
  loginWrong: 'رقم الهاتف أو كلمة المرور غير صحيح',
  mobileTaken: 'يوجد حساب بهذا الرقم بالفعل',
  noAccount: 'لا يوجد حساب بهذا الرقم',
  notOwnMobile: 'رقم الهاتف لا يخص هذا الحساب',
  phoneUnproven: 'تعذر التأكد من رقم الهاتف، تحقق منه برمز جديد',
  phoneOther: 'رقم الهاتف الذي تم التحقق منه لا يطابق الرقم المرسل',
  phoneCheckUnavailable: 'تعذر التأكد من رقم الهاتف الآن، حاول لاحقا',
  tooManyRequests: 'محاولات كثيرة، حاول مرة أخرى بعد قليل',
  accountLocked: 'محاولات خاطئة كثيرة لكلمة مرور هذا الحساب، انتظر قليلا ثم حاول مرة أخرى',
  avatarMissing: 'لم تصل الصورة: أرسلها في الحقل avatar',
  avatarNotImage: 'الملف ليس صورة بصيغة JPEG أو PNG أو WebP أو GIF',
  avatarTooLarge: 'حجم الصورة أكبر من 5 ميجابايت',
  avatarTooManyPixels: 'أبعاد الصورة أكبر من 4096 × 4096 بكسل',
  formInvalid: 'بيانات النموذج غير صالحة',
  loggedOut: 'تم تسجيل الخروج',
  deleted: 'تم حذف الحساب',
  passwordReset: 'تم تغيير كلمة المرور',
  passwordChanged: 'تم تغيير كلمة المرور',
  profileUpdated: 'تم تحديث البيانات',
  avatarUpdated: 'تم تحديث الصورة',
} as const;

/** The marker the app reads as "sign in first" on the user endpoints. */
export const signInFirst = 'ErrorINAuthLoginFirst';

const m = accountMessages;

/** International form: "+" and 4 to 15 digits, nothing else. */
export const mobilePattern = /^\+[0-9]{4,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const name = z
  .string({ error: m.nameRequired })
  .trim()
  .min(1, { error: m.nameRequired })
  .max(100, { error: m.nameTooLong });
const email = z
  .string({ error: m.emailRequired })
  .trim()
  .min(1, { error: m.emailRequired })
  .max(254, { error: m.emailInvalid })
  .regex(emailPattern, { error: m.emailInvalid });
/**
 * Numbers arrive as they were typed; an Arabic keyboard's digits are the same number in 0–9, so every
 * number is read in 0–9 before it is checked, looked up or compared with the phone proof.
 */
const mobile = z
  .string({ error: m.mobileInvalid })
  .trim()
  .overwrite(latinDigits)
  .regex(mobilePattern, { error: m.mobileInvalid });
/** A password being set: long enough and not one of the most used. */
const password = z
  .string({ error: m.passwordRequired })
  .min(1, { error: m.passwordRequired })
  .max(128, { error: m.passwordTooLong })
  .refine((value) => characterCount(value.trim()) >= minPasswordLength, { error: m.passwordTooShort })
  .refine((value) => !isCommonPassword(value), { error: m.passwordTooCommon });

function confirmed<T extends { password: string; password_confirmation: string }>(body: T): boolean {
  return body.password === body.password_confirmation;
}

export const registerBody = z
  .object({ name, email, mobile, password, password_confirmation: z.string({ error: m.passwordsDiffer }) })
  .refine(confirmed, { error: m.passwordsDiffer });

/** The login form names the phone number `email`. */
export const loginBody = z.object({
  email: z.string({ error: m.loginWrong }).trim().overwrite(latinDigits).max(32, { error: m.loginWrong }),
  password: z.string({ error: m.passwordRequired }).min(1, { error: m.passwordRequired }).max(1024),
});

export const resetBody = z
  .object({ mobile, password, password_confirmation: z.string({ error: m.passwordsDiffer }) })
  .refine(confirmed, { error: m.passwordsDiffer });

export const profileBody = z.object({ name, email, mobile });

export const passwordBody = z
  .object({
    old_password: z.string({ error: m.oldPasswordWrong }).min(1, { error: m.oldPasswordWrong }).max(1024),
    password,
    password_confirmation: z.string({ error: m.passwordsDiffer }),
  })
  .refine(confirmed, { error: m.passwordsDiffer });

/** Any string: an unusable number simply has no account. */
export const checkMobileBody = z.object({
  mobile: z.string({ error: m.mobileInvalid }).max(64).overwrite(latinDigits),
});

/** The body as the schema reads it, or a 400 (not a JSON object) or 422 (a field refused) with the first reason. */
export function readBody<T>(schema: z.ZodType<T>, body: unknown): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, m.badBody);
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  throw new HttpError(422, result.error.issues[0]?.message ?? m.badBody);
}
