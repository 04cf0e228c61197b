import { config } from '@/config';

/** Whether a tile template can be drawn: an http(s) address holding {z}, {x} and {y}. */
export function isUsableTemplate(template: string): boolean {
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) return false;
  try {
    return ['http:', 'https:'].includes(new URL(template).protocol);
  } catch {
    return false;
  }
}

/**
 * The built-in template with the build's token as `x-api-key`. Only this template gets the token,
 * so it reaches no host but the one the build names.
 */
export function builtInTileUrl(template: string = config.mapTileUrl, token: string = config.mapTileToken): string {
  if (token === '') return template;
  return `${template}${template.includes('?') ? '&' : '?'}x-api-key=${encodeURIComponent(token)}`;
}

/** The picker's tiles: the server's template when it is a usable one, otherwise the built-in one. */
export function pickerTileUrl(serverTemplate: string | undefined, builtIn: string = builtInTileUrl()): string {
  return serverTemplate !== undefined && isUsableTemplate(serverTemplate) ? serverTemplate : builtIn;
}
