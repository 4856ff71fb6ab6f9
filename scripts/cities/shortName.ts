/**
 * The short name of a region ("杭州市" → "杭州", "延边朝鲜族自治州" → "延边"): its full name without
 * the administrative suffix and the ethnic names of an autonomous region.
 */

const suffixes = ['特别行政区', '自治区', '自治州', '自治县', '地区', '林区', '省', '市', '盟', '县']

// The ethnic names that appear in the names of autonomous prefectures and counties of the data.
const ethnicNames = ['蒙古族', '蒙古', '柯尔克孜', '哈萨克', '维吾尔', '朝鲜族', '土家族', '侗族', '布依族', '哈尼族', '景颇族', '傈僳族', '苗族', '藏族', '羌族', '彝族', '壮族', '傣族', '白族', '回族', '黎族']

export function shortName(fullName: string): string {
  let name = fullName
  const suffix = suffixes.find((end) => name.endsWith(end) && name.length - end.length >= 2)
  if (suffix === undefined) return name
  name = name.slice(0, -suffix.length)
  // Ethnic names stack up before the suffix ("恩施土家族苗族"); strip them from the end one by one.
  for (;;) {
    const ethnic = ethnicNames.find((end) => name.endsWith(end) && name.length - end.length >= 2)
    if (ethnic === undefined) return name
    name = name.slice(0, -ethnic.length)
  }
}
