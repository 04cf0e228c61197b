import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { issueTokens, patientFor, SIGN_IN_REQUIRED } from '../auth';
import { ok, refuse, type Ctx, type Handler, type LocalService, type Reply } from '../server';
import { tokensReply } from './application';
import { visits } from '../visits';

// Sign-in by one-time code, the patient's profile and the switch between the accounts of one
// mobile number. A code is printed to this console and readable through the control call
// "sign-in-code"; the app never knows it in advance.

export interface Patient {
  id: string;
  mobile: string;
  /** The account the family's mobile number signs in to has none. */
  parentId: string | null;
  firstName: string;
  lastName: string;
  nationalCode: string;
  birthdate: string | null;
  gender: number;
  avatar: string | null;
  wallet: number;
  /** The outside insurer's inquiry, as the profile carries it. */
  supplementaryInsurance?: unknown;
  /** The basic insurances, first one first. */
  insurances?: unknown[];
}

interface PendingCode {
  code: string;
  /** The mobile number or the national code the code was asked for. */
  value: string;
  byMobile: boolean;
  expiresAt: number;
}

const CODE_LIFETIME_S = 120;
const SIGN_IN_DATE_LENGTH = 'yyyy-MM-dd'.length;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'patients.json');
const demo = (JSON.parse(readFileSync(dataFile, 'utf8')) as { patients: Patient[] }).patients;

/** A handler for the signed-in patient; without a valid sign-in the request is refused. */
export const signedIn =
  (handler: (ctx: Ctx, patient: Patient) => Reply): Handler =>
  (ctx) => {
    const id = patientFor(ctx);
    const patient = id === null ? undefined : findPatient(id);
    return patient ? handler(ctx, patient) : refuse(401, SIGN_IN_REQUIRED, 401);
  };

/** The profile reply of a patient. */
export function profileOf(patient: Patient) {
  const accounts = patients.filter((p) => p.mobile === patient.mobile);
  return {
    id: patient.id,
    firstName: patient.firstName,
    lastName: patient.lastName,
    nationalCode: patient.nationalCode,
    birthdate: patient.birthdate,
    birthYear: patient.birthdate?.slice(0, 4) ?? null,
    parentId: patient.parentId,
    phone: patient.mobile,
    avatar: patient.avatar,
    gender: patient.gender,
    wallet: patient.wallet + visits.creditOf(patient.id),
    supplementaryInsurance: patient.supplementaryInsurance ?? null,
    // A number that holds one account has no family list.
    children:
      accounts.length > 1
        ? accounts.map((p) => ({
            fullName: `${p.firstName} ${p.lastName}`.trim(),
            id: p.id,
            nationalCode: p.nationalCode,
            avatar: p.avatar,
            gender: p.gender,
          }))
        : [],
    insurances: patient.insurances ?? [],
    organizations: [],
    diseaseLabel: '',
    customDisease: '',
  };
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 4)}***${mobile.slice(-4)}`;
}

// The client encrypts {"mobile": value, "time": "yyyy-MM-dd"} with a random counter block it keeps
// to itself, so the service can't decrypt it; it checks the key is Base64 of the right length.
function isPlausibleKey(key: unknown, value: string): boolean {
  if (typeof key !== 'string' || !BASE64.test(key)) return false;
  const plain = Buffer.byteLength(JSON.stringify({ mobile: value, time: '0'.repeat(SIGN_IN_DATE_LENGTH) }));
  const padded = (Math.floor(plain / 16) + 1) * 16;
  return Buffer.from(key, 'base64').length === padded;
}

let patients: Patient[] = [];

/** The patient record of the id, for the routes that change a profile (avatar, wallet). */
export function findPatient(id: string): Patient | undefined {
  return patients.find((p) => p.id === id);
}

/** A patient's wallet balance in rials; 0 for an unknown patient. */
export function walletOf(patientId: string): number {
  return patients.find((p) => p.id === patientId)?.wallet ?? 0;
}

/** Takes what a payment used of the wallet; never below 0. */
export function takeFromWallet(patientId: string, amount: number): void {
  const patient = patients.find((p) => p.id === patientId);
  if (patient) patient.wallet = Math.max(0, patient.wallet - amount);
}

export function register(service: LocalService): void {
  let nextId = 1;
  const pending = new Map<string, PendingCode>();
  const lastCodes = new Map<string, string>();
  service.onReset(() => {
    patients = structuredClone(demo);
    nextId = 1;
    pending.clear();
    lastCodes.clear();
  });

  const byMobile = (mobile: string) => patients.find((p) => p.mobile === mobile && p.parentId === null);
  const byNationalCode = (code: string) => patients.find((p) => p.nationalCode === code);
  const byId = findPatient;

  function sendCode(value: string, byMobileNumber: boolean): Reply {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const uniqueToken = randomUUID();
    pending.set(uniqueToken, { code, value, byMobile: byMobileNumber, expiresAt: Date.now() + CODE_LIFETIME_S * 1000 });
    lastCodes.set(value, code);
    console.log(`local-service: sign-in code for ${value}: ${code}`);
    const data = {
      ...(byMobileNumber ? { mobile: value } : { nationalCode: value }),
      unique_token: uniqueToken,
      message: 'کد تایید ارسال شد',
      expireSeconds: CODE_LIFETIME_S,
    };
    return ok(data);
  }

  function checkCode(ctx: Ctx, byMobileNumber: boolean): Reply {
    const value = field(ctx.body, byMobileNumber ? 'mobile' : 'nationalCode');
    const token = field(ctx.body, 'token');
    const uniqueToken = field(ctx.body, 'unique_token');
    const entry = typeof uniqueToken === 'string' ? pending.get(uniqueToken) : undefined;
    if (!entry || entry.byMobile !== byMobileNumber || entry.value !== value || entry.code !== token) {
      return refuse(422, 'کد وارد شده صحیح نیست');
    }
    pending.delete(uniqueToken as string);
    if (entry.expiresAt <= Date.now()) return refuse(422, 'کد تایید منقضی شده است');
    let patient = byMobileNumber ? byMobile(entry.value) : byNationalCode(entry.value);
    if (!patient) {
      // A new mobile number is registered by its first sign-in, with an empty profile.
      patient = {
        id: `pn${nextId++}`,
        mobile: entry.value,
        parentId: null,
        firstName: '',
        lastName: '',
        nationalCode: '',
        birthdate: null,
        gender: 0,
        avatar: null,
        wallet: 0,
      };
      patients.push(patient);
    }
    return tokensReply(issueTokens(patient.id));
  }

  service.route('GET', '/v1/website/patients/check-patient-exists-by-mobile', (ctx) => {
    const patient = byMobile(ctx.query.get('mobile') ?? '');
    return ok({ exists: patient !== undefined, phone: patient ? maskMobile(patient.mobile) : '', hasPassword: false });
  });
  service.route('GET', '/v1/website/patients/check-patient-exists-by-national-code', (ctx) => {
    const patient = byNationalCode(ctx.query.get('nationalCode') ?? '');
    return ok({ exists: patient !== undefined, phone: patient ? maskMobile(patient.mobile) : '', hasPassword: false });
  });

  service.route('POST', '/v1/patients/auth/send-verification-token', (ctx) => {
    const mobile = field(ctx.body, 'mobile');
    if (typeof mobile !== 'string' || !/^09\d{9}$/.test(mobile)) return refuse(422, 'شماره موبایل معتبر نیست');
    if (!isPlausibleKey(field(ctx.body, 'key'), mobile)) return refuse(400, 'درخواست نامعتبر است');
    return sendCode(mobile, true);
  });
  service.route('POST', '/v1/patients/auth/send-verification-token-by-national-code', (ctx) => {
    const nationalCode = field(ctx.body, 'nationalCode');
    if (typeof nationalCode !== 'string' || !byNationalCode(nationalCode)) return refuse(404, 'بیمار پیدا نشد');
    if (!isPlausibleKey(field(ctx.body, 'key'), nationalCode)) return refuse(400, 'درخواست نامعتبر است');
    return sendCode(nationalCode, false);
  });
  service.route('POST', '/v1/patients/auth/check-verification-token', (ctx) => checkCode(ctx, true));
  service.route('POST', '/v1/patients/auth/check-verification-token-by-national-code', (ctx) => checkCode(ctx, false));

  function saveProfile(ctx: Ctx, patient: Patient): Reply {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    for (const key of ['firstName', 'lastName', 'nationalCode', 'birthdate'] as const) {
      if (body[key] !== undefined && typeof body[key] !== 'string') return refuse(422, 'اطلاعات وارد شده معتبر نیست');
    }
    if (body.gender !== undefined && body.gender !== 1 && body.gender !== 2) return refuse(422, 'جنسیت معتبر نیست');
    const nationalCode = body.nationalCode as string | undefined;
    const holder = nationalCode === undefined ? undefined : byNationalCode(nationalCode);
    if (holder && holder.id !== patient.id) return refuse(422, 'این کدملی قبلا ثبت شده است');
    Object.assign(patient, {
      firstName: body.firstName ?? patient.firstName,
      lastName: body.lastName ?? patient.lastName,
      nationalCode: nationalCode ?? patient.nationalCode,
      birthdate: body.birthdate ?? patient.birthdate,
      gender: body.gender ?? patient.gender,
    });
    return ok(profileOf(patient));
  }

  // Only an account of the signed-in patient's own mobile number may be switched to.
  function loginAsChild(ctx: Ctx, patient: Patient): Reply {
    const id = field(ctx.body, 'id');
    const target = typeof id === 'string' ? byId(id) : undefined;
    if (!target || target.mobile !== patient.mobile) return refuse(403, 'دسترسی به این حساب مجاز نیست');
    return tokensReply(issueTokens(target.id));
  }

  service.route(
    'GET',
    '/v1/patients/auth/profile',
    signedIn((_ctx, patient) => ok(profileOf(patient))),
  );
  service.route('POST', '/v1/patients/auth/profile', signedIn(saveProfile));
  service.route(
    'DELETE',
    '/v1/patients/auth/delete-avatar',
    signedIn((_ctx, patient) => {
      patient.avatar = null;
      return ok(true);
    }),
  );
  service.route('POST', '/v1/website/patients/login-as-child', signedIn(loginAsChild));

  // {value: mobile number or national code} -> the last code sent for it.
  service.control('sign-in-code', (ctx) => {
    const value = field(ctx.body, 'value');
    const code = typeof value === 'string' ? lastCodes.get(value) : undefined;
    return code === undefined ? refuse(404, 'no code was sent for this value') : ok({ code });
  });
}
