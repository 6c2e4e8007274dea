/** A stored address-book entry of the stand-in backend, in the keys the app reads. */
export interface AddressRecord {
  id: number;
  uid: string;
  isDefault: number;
  contactName: string;
  contactPhone: string;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  countyName: string;
  countyCode: string;
  detailAddress: string;
}

/** Every demo account starts with a default address; the first one has a second entry to pick. */
export function seedAddresses(): AddressRecord[] {
  return [
    {
      id: 6101,
      uid: '10001',
      isDefault: 1,
      contactName: '林小满',
      contactPhone: '13800138000',
      provinceName: '上海市',
      provinceCode: '310000',
      cityName: '上海市',
      cityCode: '310100',
      countyName: '浦东新区',
      countyCode: '310115',
      detailAddress: '花木路1188弄6号楼1202室',
    },
    {
      id: 6102,
      uid: '10001',
      isDefault: 0,
      contactName: '林满',
      contactPhone: '13800138001',
      provinceName: '浙江省',
      provinceCode: '330000',
      cityName: '杭州市',
      cityCode: '330100',
      countyName: '西湖区',
      countyCode: '330106',
      detailAddress: '文三路90号东部软件园3号楼',
    },
    {
      id: 6103,
      uid: '10002',
      isDefault: 1,
      contactName: '周大福气',
      contactPhone: '13900139000',
      provinceName: '广东省',
      provinceCode: '440000',
      cityName: '深圳市',
      cityCode: '440300',
      countyName: '南山区',
      countyCode: '440305',
      detailAddress: '科技园南区粤海街道科苑路15号',
    },
  ];
}
