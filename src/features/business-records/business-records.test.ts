/*
 * Checks that the four reserved notifiers can be looked up in a booted app, and that they stay
 * idle and empty without sending a request.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { AttendanceNotifier } from './attendance-notifier';
import { BusinessNotifier } from './business-notifier';
import { InventoryNotifier } from './inventory-notifier';
import { UnitNotifier } from './unit-notifier';

const api = withLocalApi();

describe('the reserved business records', () => {
  it('stand at the root, idle with empty lists, and ask no server', async () => {
    await bootTestApp(api());
    const found = [lookup(InventoryNotifier), lookup(UnitNotifier), lookup(AttendanceNotifier), lookup(BusinessNotifier)];
    // Idle is expected straight after the lookup, so creating a notifier must not start a load.
    expect(found.map((vm) => vm.state)).toEqual([AppState.idle, AppState.idle, AppState.idle, AppState.idle]);
    const inventory = lookup(InventoryNotifier);
    const attendance = lookup(AttendanceNotifier);
    const business = lookup(BusinessNotifier);
    expect([inventory.inventories, inventory.histories, lookup(UnitNotifier).units, attendance.employees, attendance.attendances, business.businesses, business.otherBusinesses]).toEqual([[], [], [], [], [], [], []]);
    // The log is compared as a whole, so it covers the boot as well as the lookups: a request from
    // either would fail here.
    expect(api().log).toEqual([]);
  });
});
