/*
 * Holds the fixed list of services, each with its icon as inline SVG text. svg() wraps bare shapes
 * in a 24 by 24 view box, so the shape constants must be drawn in those coordinates. Colours are
 * stored both with and without a leading "#", and links are paths that still need the server's
 * address in front.
 */
import type { CompanyService } from './types';

// Single-colour shapes: the app tints each icon with the service's colour.
const svg = (paths: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${paths}</svg>`;

const WALLET = svg(
  '<path fill="#000000" d="M3 6.5A2.5 2.5 0 0 1 5.5 4H18a1 1 0 0 1 0 2H5.5a.5.5 0 0 0 0 1H19a2 2 0 0 1 2 2v8.5a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z"/>' +
    '<circle fill="#ffffff" cx="16.5" cy="13.5" r="1.5"/>',
);

/**
 * The folded corner is a real hole, as its outline runs against the direction of the sheet's. The
 * text bars are white shapes and must come after the sheet to be painted over it.
 */
const CERTIFICATE = svg(
  '<path fill="#000000" d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm8 1.5V8h4.5z"/>' +
    '<rect fill="#ffffff" x="7" y="11" width="10" height="1.6" rx=".8"/>' +
    '<rect fill="#ffffff" x="7" y="14.5" width="7" height="1.6" rx=".8"/>',
);

const PEOPLE = svg(
  '<circle fill="#000000" cx="9" cy="8" r="3.5"/><circle fill="#000000" cx="17" cy="9" r="2.5"/>' +
    '<path fill="#000000" d="M2 19c0-3.3 3.1-6 7-6s7 2.7 7 6v1H2zm14.5-5.5c3 0 5.5 2 5.5 4.5v1h-4.5c0-2.2-.4-4-1-5.5z"/>',
);

/**
 * The hands are a hole too: reversing the direction of their outline would fill them in.
 */
const CLOCK = svg(
  '<path fill="#000000" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v6l5 3 1-1.7-4-2.3V7z"/>',
);

/** The company's own services, in the order the dashboard shows them. */
export const COMPANY_SERVICES: readonly CompanyService[] = [
  {
    id: '1',
    name: 'طلب سلفة',
    color: '1e88e5',
    iconSvg: WALLET,
    linkPath: '/services/advance.php',
  },
  {
    id: '2',
    name: 'شهادة راتب',
    color: '#43a047',
    iconSvg: CERTIFICATE,
    linkPath: '/services/salary-certificate.php',
  },
  {
    // A link that already carries a query of its own.
    id: '3',
    name: 'دليل الموظفين',
    color: '8e24aa',
    iconSvg: PEOPLE,
    linkPath: '/services/directory.php?lang=ar',
  },
  {
    id: '4',
    name: 'الحضور والانصراف',
    color: 'f4511e',
    iconSvg: CLOCK,
    linkPath: '/services/attendance.php',
  },
];
