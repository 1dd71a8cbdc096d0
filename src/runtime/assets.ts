/** Pictures under src/static, addressed as in the registry ("static/image/…png"). */
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function staticUrl(path: string): string {
  return files[`../${path.replace(/^\/+/, '')}`] ?? ''
}
