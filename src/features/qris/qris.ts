/** A business's registration for QRIS payments; `toJson` keeps the server's key order. */
export class QrisRegistration {
  constructor(
    readonly businessName: string,
    readonly businessAddress: string,
    /** The region ids of the chosen province, city or regency, district and village. */
    readonly businessProvinsi: string,
    readonly businessKabkota: string,
    readonly businessKecamatan: string,
    readonly businessKelurahan: string,
    readonly businessNik: string,
    /** May be empty. */
    readonly businessNpwp: string,
    readonly businessOwner: string,
    readonly businessHandphone: string,
    readonly businessEmail: string,
    readonly businessNameBank: string,
    readonly businessBranch: string,
    readonly businessNumberBank: string,
    readonly businessNameNumberBank: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      business_name: this.businessName,
      business_address: this.businessAddress,
      business_provinsi: this.businessProvinsi,
      business_kabkota: this.businessKabkota,
      business_kecamatan: this.businessKecamatan,
      business_kelurahan: this.businessKelurahan,
      business_nik: this.businessNik,
      business_npwp: this.businessNpwp,
      business_owner: this.businessOwner,
      business_handphone: this.businessHandphone,
      business_email: this.businessEmail,
      business_name_bank: this.businessNameBank,
      business_branch: this.businessBranch,
      business_number_bank: this.businessNumberBank,
      business_name_number_bank: this.businessNameNumberBank,
    };
  }
}
