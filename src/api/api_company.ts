import { CarModel } from '@/models/car_model';
import { CompanyModel } from '@/models/company_model';
import { asJsonMap, decodeDataList } from '@/models/decode';
import { Company } from '@/models/single_car_model';
import { Networking, type Kept } from '@/services/networking';
import type { JsonValue } from '@/models/json';
import { APIConstants } from './api_constants';
import { getKeptPage, type OnPageCopy, type Page } from './page';

export const APICompany = {
  /** All showrooms of a tier, in the backend's order. */
  async specialCompanies(tier: string): Promise<Company[]> {
    return decodeDataList(await Networking.get(APIConstants.getSpecialCompany(tier)), Company.fromJson);
  },

  async searchCompany(text: string): Promise<Company[]> {
    return decodeDataList(await Networking.get(APIConstants.getCompanySearch(text)), Company.fromJson);
  },

  async getCompanyDetails(id: string): Promise<Kept<CompanyModel>> {
    return Networking.getKept(APIConstants.getCompanyInfo(id), decodeCompany, isCompany(id));
  },

  /** The showroom as kept on the device, with nothing asked; null when it was never seen. */
  keptCompanyDetails(id: string): Promise<Kept<CompanyModel> | null> {
    return Networking.keptCopy(APIConstants.getCompanyInfo(id), decodeCompany, isCompany(id));
  },

  /** One page of a showroom's cars, with the address of the next page (null on the last). */
  async getCars(id: string, page: number, onCopy?: OnPageCopy<CarModel>): Promise<Page<CarModel>> {
    return getKeptPage(APIConstants.getCompanyCars(id, String(page)), CarModel.fromJson, onCopy);
  },
};

function decodeCompany(answer: JsonValue): CompanyModel {
  return CompanyModel.fromJson(asJsonMap(answer, 'answer'));
}

function isCompany(id: string): (company: CompanyModel) => boolean {
  return (company) => company.data.id === Number(id);
}
