/**
 * Generates the city selector's region data (src/data/cities/*.json) from Vant's area lists, with the
 * pinyin of each city's short name. Run `npx tsx scripts/cities/generate.ts` and commit the output.
 *
 * Every run lists the cities whose characters have more than one reading, with the reading chosen,
 * so a person can check them; wrong ones are fixed in `pinyinOverrides` (pinyin.ts).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { buildRegionData, problemsOf } from './buildRegionData.ts'
import { pinyinOf, pinyinOverrides, readingsOf } from './pinyin.ts'

const here = dirname(fileURLToPath(import.meta.url))
const outputDir = join(here, '..', '..', 'src', 'data', 'cities')

function main(): void {
  const data = buildRegionData(areaList, pinyinOf)
  const problems = problemsOf(data)
  if (problems.length > 0) {
    console.error(problems.join('\n'))
    process.exitCode = 1
    return
  }

  mkdirSync(outputDir, { recursive: true })
  const files = { cityTree: data.cityTree, provinceCodes: data.provinceCodes, cityCodes: data.cityCodes, districts: data.districts }
  for (const [name, value] of Object.entries(files)) writeFileSync(join(outputDir, `${name}.json`), `${JSON.stringify(value)}\n`)

  const cities = data.cityTree.flatMap((province) => province.children)
  console.log(`${data.cityTree.length} provinces, ${cities.length} cities, ${data.districts.flat(2).length} districts`)
  console.log('Cities with characters of several readings (check them; fix in pinyinOverrides):')
  for (const city of cities) {
    const ambiguous = [...city.name].filter((character) => readingsOf(character).length > 1)
    if (ambiguous.length === 0) continue
    const marker = pinyinOverrides[city.name] === undefined ? '' : ' (override)'
    console.log(`  ${city.name.padEnd(6, '　')} ${city.pinyin.padEnd(24)} ${ambiguous.map((c) => `${c}: ${readingsOf(c).join('/')}`).join(', ')}${marker}`)
  }
}

main()
