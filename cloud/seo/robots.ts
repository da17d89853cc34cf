// The robots rules search engines read at /robots.txt. The sitemap line names
// "sitemap_index.xml"; the index is served under that name and as "sitemap-index.xml".
export function robotsTxt(webUrl: string): string {
  return [
    'User-Agent: *',
    'Allow: /landing',
    'Allow: /indexing',
    'Allow: /emprego',
    'Disallow: /home',
    'Disallow: /admin',
    'Disallow: /welcome',
    'Disallow: /service/view',
    '',
    `Sitemap: ${webUrl}/sitemap_index.xml`,
    '',
  ].join('\n');
}
