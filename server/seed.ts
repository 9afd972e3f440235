import type { Ctx } from './context';
import { createDriver, driverByEmail } from './drivers/store';
import { hashPassword } from './lib/crypto';
import { seedRideData } from './rides/seed';
import { seedSettings } from './settings/store';

const DEMO_DRIVER = { phone: '+971501234567', email: 'demo@dazo.test' } as const;
const DEMO_COMPANY = { name: 'Dazo Demo Fleet', email: 'company@dazo.test' } as const;

export interface SeedInfo {
  driverId: number;
  clerkId: string;
  phone: string;
  email: string;
  companyEmail: string;
}

/**
 * Demo driver, company, settings and rides; does nothing but describe them when a driver already exists.
 * The check and the writes hold the write lock together, so processes starting at once seed only once.
 */
export function seedDemoData(ctx: Ctx): SeedInfo {
  ctx.db.transaction(() => seedWhenEmpty(ctx)).immediate();
  const demo = driverByEmail(ctx, DEMO_DRIVER.email);
  return {
    driverId: demo?.id ?? 0,
    clerkId: demo?.clerk_id ?? '',
    phone: demo?.phone ?? DEMO_DRIVER.phone,
    email: DEMO_DRIVER.email,
    companyEmail: DEMO_COMPANY.email,
  };
}

function seedWhenEmpty(ctx: Ctx): void {
  const hasDriver = ctx.db.prepare('SELECT 1 FROM drivers LIMIT 1').get() !== undefined;
  if (!hasDriver) {
    seedSettings(ctx);
    const driver = createDriver(ctx, {
      firstName: 'Omar',
      lastName: 'Haddad',
      email: DEMO_DRIVER.email,
      emailVerified: true,
      phone: DEMO_DRIVER.phone,
      countryCode: 'AE',
      passwordHash: hashPassword(ctx.seedOptions.demoDriverPassword),
      documentsStatus: 'approved',
      vehicleCategory: 'comfort',
      car: { make: 'Toyota', model: 'Camry', plate: 'DXB A 12345', seats: 4 },
      rating: 4.9,
    });
    ctx.db.prepare('UPDATE drivers SET latitude = ?, longitude = ? WHERE id = ?').run(25.2048, 55.2708, driver.id);
    ctx.db
      .prepare('INSERT OR IGNORE INTO companies (name, email, password_hash) VALUES (?, ?, ?)')
      .run(DEMO_COMPANY.name, DEMO_COMPANY.email, hashPassword(ctx.seedOptions.demoCompanyPassword));
    seedRideData(ctx, driver.id);
  }
}
