/*
 * Exercises the path from registration to sign-in: requests are injected into the main service,
 * and the approval between them runs either as a direct call on the services' own database or as a
 * separate command on the same data folder. The helpers return the response even for a refusal, so
 * a test can check its status. The approval tests register under different user names, but
 * customer codes count on from the highest in the database. The last group checks refused calls.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { decodeJwt } from 'jose';

import { approveApplication } from './approve.js';
import { bearer, failureText, multipart, useServices } from '../test/testkit.js';

// A real 1 x 1 PNG: uploads are judged by their content.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('approving an application', () => {
  const s = useServices();
  const apply = async (userName: string, password = 'Pass-word-1') => {
    // The form names a branch that exists in this database, the first by sort order, rather than a
    // fixed id.
    const branch = s.services.db.prepare('SELECT id FROM branches ORDER BY sort').get() as {
      id: string;
    };
    const body = await multipart([
      ['FullName', 'Nour Trading'],
      ['UserName', userName],
      ['Email', 'nour@example.com'],
      ['BranchId', branch.id],
      ['Password', password],
      ['ConfirmPassword', password],
      ['CompanyName', 'شركة النور'],
      ['WhatsappPhone', '0921234567'],
      ['UserType', '2'],
      ['Culture', '1'],
      ['DocType', '1'],
      ['Image', { name: 'image-1.png', bytes: png }],
    ]);
    return s.services.main.inject({ method: 'POST', url: '/api/v1/User/registerApp', ...body });
  };
  const signIn = (userName: string, password = 'Pass-word-1') =>
    s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/Login',
      payload: { userName, password, rememberMe: true },
    });

  test('a pending application cannot sign in; once approved it can, as a customer of its own', async () => {
    assert.equal((await apply('nour.trading')).statusCode, 200);
    // The password is right here: 403 with this code means an application is waiting, whereas a
    // name with neither account nor application gets 400, as the next test shows.
    const waiting = await signIn('nour.trading');
    assert.equal(waiting.statusCode, 403);
    assert.equal(waiting.json().code, 'PendingApproval');

    const approved = approveApplication(s.services.db, 'nour.trading');
    // One above the highest code in users and retired_codes, so MRV-2048 must be the highest at
    // this point; a higher seeded code or an earlier approval changes the number.
    assert.deepEqual(approved, { userName: 'nour.trading', customerCode: 'MRV-2049' });
    const res = await signIn('nour.trading');
    assert.equal(res.statusCode, 200);
    const claims = decodeJwt(res.json().data.token);
    assert.equal(claims.name, 'Nour Trading');
    assert.equal(claims.CustomerCode, 'MRV-2049');
    assert.equal(claims.WhatsappPhone, '0921234567');
    assert.notEqual(claims.customerId, decodeJwt(await s.services.signToken('demo')).customerId);

    // The name stays taken, and approving twice is refused.
    assert.equal((await apply('NOUR.trading')).statusCode, 400);
    // The application row outlives its approval, so the second call finds it and stops at the
    // customer of that name; "nobody" fails one step earlier, at the lookup of the application.
    assert.throws(() => approveApplication(s.services.db, 'nour.trading'), /approved already/);
    assert.throws(() => approveApplication(s.services.db, 'nobody'), /no application/);
  });

  test('a deleted account leaves no application, picture or token, and its code is never reused', async () => {
    const db = s.services.db;
    assert.equal((await apply('leila')).statusCode, 200);
    const { customerCode } = approveApplication(db, 'leila');
    const token = (await signIn('leila')).json().data.token as string;
    // The id and the file paths are collected before the deletion, because afterwards no row leads
    // from the user name to them.
    const application = db
      .prepare("SELECT id FROM applications WHERE user_name = 'leila'")
      .get() as {
      id: string;
    };
    const files = (
      db
        .prepare('SELECT file_name FROM application_images WHERE application_id = ?')
        .all(application.id) as { file_name: string }[]
    ).map((r) => path.join(s.dataDir, 'uploads', r.file_name));
    assert.equal(files.length, 1);
    assert.ok(fs.existsSync(files[0]));
    const uid = decodeJwt(token).uid;

    const res = await s.services.main.inject({
      method: 'DELETE',
      url: '/api/v1/user/DeleteMyAccount',
      headers: bearer(token),
    });
    assert.equal(res.statusCode, 200);
    // get() gives undefined when no row matches, so the row must be gone, not merely marked.
    assert.equal(
      db.prepare('SELECT 1 FROM applications WHERE id = ?').get(application.id),
      undefined,
    );
    assert.equal(
      db.prepare('SELECT 1 FROM application_images WHERE application_id = ?').get(application.id),
      undefined,
    );
    assert.equal(db.prepare('SELECT 1 FROM tokens WHERE user_id = ?').get(uid), undefined);
    assert.equal(fs.existsSync(files[0]), false);
    assert.throws(() => approveApplication(db, 'leila'), /no application/);
    assert.equal((await signIn('leila')).statusCode, 400, 'no account and nothing pending');

    // Someone new may take the free name, under a code of their own.
    assert.equal((await apply('leila', 'Other-pass-2')).statusCode, 200);
    const again = approveApplication(db, 'leila');
    // Retired codes count towards the highest: if the deleted account had MRV-2050, the next is
    // MRV-2051.
    assert.notEqual(again.customerCode, customerCode);
    assert.equal((await signIn('leila')).statusCode, 400, 'the old password is gone with it');
    assert.equal((await signIn('leila', 'Other-pass-2')).statusCode, 200);
  });

  test('the command approves by user name in the data folder and says when it cannot', async () => {
    assert.equal((await apply('salma')).statusCode, 200);
    // Runs against the folder that the services still have open. spawnSync blocks this process
    // meanwhile, so the command can rely on the database file but not on an answer from the
    // services. The script path is relative, so the tests must run from the server folder.
    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/approve.ts', ...args], {
        env: { ...process.env, DATA_DIR: s.dataDir },
        encoding: 'utf8',
      });
    const ok = run('salma');
    assert.equal(ok.status, 0, ok.stderr);
    assert.match(ok.stdout, /approved salma/);
    assert.equal((await signIn('salma')).statusCode, 200);
    const again = run('salma');
    assert.equal(again.status, 1);
    assert.match(again.stderr, /approved already/);
    // Without a user name the command ends with 2 before it looks for a database; a refused
    // approval gives 1.
    assert.equal(run().status, 2);
  });
});

describe('refusals of the registration calls', () => {
  const s = useServices();
  test('a missing field is named in Arabic, and nothing the caller sent comes back', async () => {
    const body = await multipart([
      ['UserName', 'x<script>'],
      ['Email', 'x@example.com'],
      ['Image', { name: 'image-1.png', bytes: png }],
    ]);
    const res = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/registerApp',
      ...body,
    });
    assert.equal(res.statusCode, 400);
    assert.equal(failureText(res.json()), 'حقل الاسم بالكامل مطلوب');
  });

  test('a branch column other than the name is refused without repeating it', async () => {
    const res = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/Branch/GetByCoulum?col=%3Cb%3Eevil',
    });
    assert.equal(res.statusCode, 400);
    // Only the letters are searched for, so a repeated value is noticed even if its angle brackets
    // were escaped.
    assert.doesNotMatch(JSON.stringify(res.json()), /evil/);
  });
});
