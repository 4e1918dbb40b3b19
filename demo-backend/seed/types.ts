import type { PasswordHash } from '../passwords';

export interface DemoUser {
  id: number;
  number: string;
  password: PasswordHash;
  nationalId: string;
  displayName: string;
  /** Path of the picture on this server, or null for an employee without one. */
  imagePath: string | null;
  employeeNo: string;
  jobTitle: string;
  /** The push token the last sign-in sent; kept, never printed. */
  fcmToken: string;
}

export interface NewsItem {
  id: string;
  title: string;
  description: string;
  date: string;
  imagePath: string;
}

export interface Announcement {
  id: string;
  title: string;
  description: string;
  date: string;
  imagePath: string;
  /** A path on this server; null is answered as null; undefined leaves the key out. */
  link?: string | null;
}

export interface InquiryType {
  id: string;
  name: string;
}

export interface Inquiry {
  id: string;
  userId: number;
  title: string;
  text: string;
  typeId: string;
  date: string;
  /** "1" once the company side has read it. */
  appReaded: string;
}

export interface InquiryReply {
  id: string;
  text: string;
  date: string;
  /** "1": from the company; "2": from the employee. */
  type: '1' | '2';
}

export interface CompanyService {
  id: string;
  name: string;
  color: string;
  iconSvg: string;
  /** Path (and maybe query) of the service's page on this server. */
  linkPath: string;
}

export interface DemoData {
  users: DemoUser[];
  news: NewsItem[];
  announcements: Announcement[];
  inquiryTypes: InquiryType[];
  inquiries: Inquiry[];
  replies: Map<string, InquiryReply[]>;
  services: CompanyService[];
}
