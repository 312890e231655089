/**
 * The map sandbox's world: named places in the seeded city (points in GCJ-02, as the map service
 * works), the district and city centres an address search lands on, and the key the service takes.
 */
export interface MapPlace {
  province: string
  city: string
  district: string
  street: string
  community: string
  longitude: number
  latitude: number
}

export interface MapCentre {
  province: string
  city: string
  district?: string
  longitude: number
  latitude: number
}

/** the seeded city: reverse geocoding names places inside it and "未知地点" elsewhere */
export const seededCity = { province: '浙江省', city: '杭州市', west: 119.95, east: 120.4, south: 30.05, north: 30.45 }

export function seedMapPlaces(): MapPlace[] {
  const at = (district: string, street: string, community: string, longitude: number, latitude: number): MapPlace => ({
    province: seededCity.province, city: seededCity.city, district, street, community, longitude, latitude,
  })
  return [
    at('西湖区', '北山街道', '曙光路社区', 120.1455, 30.264),
    at('西湖区', '文新街道', '文新社区', 120.1205, 30.2885),
    at('西湖区', '西溪街道', '古荡湾社区', 120.136, 30.276),
    at('西湖区', '转塘街道', '象山社区', 120.09, 30.18),
    at('上城区', '湖滨街道', '东坡路社区', 120.165, 30.256),
    at('上城区', '清波街道', '河坊街社区', 120.169, 30.242),
    at('滨江区', '长河街道', '江一社区', 120.205, 30.195),
    at('滨江区', '西兴街道', '官河社区', 120.23, 30.208),
  ]
}

/** where a search for a whole district or city lands (the cities of the region tree) */
export function seedMapCentres(): MapCentre[] {
  return [
    { province: '浙江省', city: '杭州市', district: '西湖区', longitude: 120.13, latitude: 30.259 },
    { province: '浙江省', city: '杭州市', district: '上城区', longitude: 120.171, latitude: 30.25 },
    { province: '浙江省', city: '杭州市', district: '滨江区', longitude: 120.212, latitude: 30.208 },
    { province: '浙江省', city: '杭州市', longitude: 120.155, latitude: 30.274 },
    { province: '浙江省', city: '宁波市', longitude: 121.55, latitude: 29.874 },
    { province: '广东省', city: '广州市', longitude: 113.264, latitude: 23.129 },
    { province: '广东省', city: '深圳市', longitude: 114.058, latitude: 22.543 },
    { province: '四川省', city: '成都市', longitude: 104.066, latitude: 30.573 },
    { province: '四川省', city: '绵阳市', longitude: 104.679, latitude: 31.467 },
  ]
}
