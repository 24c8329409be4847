import type { RegisterKind } from '../../backend/types'

/** One roster entry; only `isPresent` changes, and only on a page's own copy. */
export interface PersonRecord {
  name: string
  /** Unset (null) until marked. */
  isPresent: boolean | null
  /** Text, so leading zeros stay. */
  mobile: string
  address: string
  age: number
  /** Asset path under assets/images/. */
  photo: string
}

export type Roster = readonly Readonly<PersonRecord>[]

export const supervisorRoster: Roster = [
  {
    name: 'Mohan Chauhan',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/MohanChauhan.jpg',
  },
  {
    name: 'Girish Gaikwad',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/GirishGaikwad.jpg',
  },
  {
    name: 'Vikas Naidu',
    isPresent: null,
    mobile: '1122334455',
    address: '789 Boulevard, City',
    age: 30,
    photo: 'assets/images/VikasNaidu.jpg',
  },
  {
    name: 'Anil Thorat',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/AnilThorat.jpg',
  },
]

export const engineerRoster: Roster = [
  {
    name: 'Dinesh Verma',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/MohanChauhan.jpg',
  },
  {
    name: 'Yogesh Thakur',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/GirishGaikwad.jpg',
  },
  {
    name: 'Naveen Rathore',
    isPresent: null,
    mobile: '1122334455',
    address: '789 Boulevard, City',
    age: 30,
    photo: 'assets/images/VikasNaidu.jpg',
  },
  {
    name: 'Chetan Verma',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/AnilThorat.jpg',
  },
  {
    name: 'Tarun Bansal',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/MohanChauhan.jpg',
  },
  {
    name: 'Hemant Walia',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/GirishGaikwad.jpg',
  },
]

export const labourRoster: Roster = [
  {
    name: 'Manoj Chauhan',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/deepak.jpg',
  },
  {
    name: 'Harish Gaikwad',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/ajay.jpg',
  },
  {
    name: 'Chirag Naidu',
    isPresent: null,
    mobile: '1122334455',
    address: '789 Boulevard, City',
    age: 30,
    photo: 'assets/images/amol.jpg',
  },
  {
    name: 'Deepak Thorat',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/nakul.jpg',
  },
  {
    name: 'Ajay Chauhan',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/ajay.jpg',
  },
  {
    name: 'Amol Gaikwad',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/amol.jpg',
  },
  {
    name: 'Nakul Naidu',
    isPresent: null,
    mobile: '1122334455',
    address: '789 Boulevard, City',
    age: 30,
    photo: 'assets/images/nakul.jpg',
  },
  {
    name: 'Gopal Thorat',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/gopal.jpg',
  },
  {
    name: 'Tushar Thorat',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/deepak.jpg',
  },
  {
    name: 'Bharat Chauhan',
    isPresent: null,
    mobile: '1234567890',
    address: '123 Street, City',
    age: 35,
    photo: 'assets/images/ajay.jpg',
  },
  {
    name: 'Lalit Gaikwad',
    isPresent: null,
    mobile: '0987654321',
    address: '456 Avenue, City',
    age: 40,
    photo: 'assets/images/amol.jpg',
  },
  {
    name: 'Jatin Naidu',
    isPresent: null,
    mobile: '1122334455',
    address: '789 Boulevard, City',
    age: 30,
    photo: 'assets/images/nakul.jpg',
  },
  {
    name: 'Eknath Thorat',
    isPresent: null,
    mobile: '6677889900',
    address: '101112 Drive, City',
    age: 28,
    photo: 'assets/images/gopal.jpg',
  },
]

/** Each register's own roster: the pages start from it, and the Firestore rules accept exactly its names. */
export const registerRosters: Readonly<Record<RegisterKind, Roster>> = {
  engineers: engineerRoster,
  labour: labourRoster,
  supervisors: supervisorRoster,
}
