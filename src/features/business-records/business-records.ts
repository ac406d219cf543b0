// The record types reserved for a member's small business (stock, units, staff and attendance, the
// business itself): nothing reads or writes them yet, so they carry no fields.
export class Inventory {}
export class InventoryHistory {}
export class Unit {}
export class Employee {}
export class Attendance {}
export class Business {}
