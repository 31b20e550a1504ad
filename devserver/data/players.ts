// Made-up squads of the fixture sides: the playing eleven in batting order, then two reserves.
// Position 6 keeps wicket; the bowlers are positions 8 to 11 with the all-rounders as change bowlers.

export const squadNames: Readonly<Record<string, readonly string[]>> = {
  IND: [
    'Arjun Malvik', 'Rohan Varadan', 'Kabir Khosla', 'Ishan Ranade', 'Nikhil Bhatnagar', 'Sahil Iyengar',
    'Vikram Kulkarni', 'Aditya Shinde', 'Yash Deshpande', 'Karan Tiwari', 'Pranav Dutta', 'Ravi Chaturvedi',
    'Anil Joglekar',
  ],
  AUS: [
    'Lachlan Hartley', 'Angus Whitford', 'Mason Kendall', 'Jack Marsden', 'Zac Thornbury', 'Will Fenwick',
    'Logan Galloway', 'Toby Rutherford', 'Hamish Bramley', 'Ryan Treloar', 'Max Yardley', 'Dylan Penrose',
    'Josh Elwood',
  ],
  ENG: [
    'Oliver Ashdown', 'Harry Lockwood', 'Tom Sinclair', 'Ben Osborne', 'Sam Wakefield', 'Jamie Stanton',
    'Callum Harrow', 'Owen Ramsey', 'Rory Quilter', 'Noah Carrick', 'Ethan Denholm', 'Finn Pryce',
    'Lucas Brightwell',
  ],
  SA: [
    'Ruan van Wyk', 'Aiden Botha', 'Thabo Mokoena', 'Pieter Steyl', 'Kyle Naidoo', 'Johan de Klerk',
    'Gerhard Louw', 'Sipho Ndlovu', 'Dewald Pienaar', 'Lwazi Dlamini', 'Riaan Fourie', 'Brandon Jacobs',
    'Themba Zulu',
  ],
  NZ: [
    'Conor Doherty', 'Liam McKinley', 'Hamish Callaghan', 'Finn Ashby', 'Declan Rowe', 'Kieran Tait',
    'Angus Pryor', 'Ben Macaulay', 'Sam Tawhiri', 'Ryan Kerslake', 'Logan Whitcombe', 'Toby Harland',
    'Jack Mercer',
  ],
  PAK: [
    'Imran Qureshi', 'Bilal Siddiqui', 'Hamza Chaudhry', 'Zain Saeed', 'Faisal Awan', 'Danish Mirza',
    'Hassan Nadeem', 'Naveed Sultan', 'Asif Durrani', 'Omar Khattak', 'Samir Baig', 'Usman Rafiq',
    'Talha Gilani',
  ],
  SL: [
    'Nuwan Gunaratne', 'Kasun Bandara', 'Chamara Rathnayake', 'Dilan Wickremasinghe', 'Sahan Pathirage',
    'Ruwan Jayalath', 'Tharindu Medis', 'Lahiru Senanayake', 'Isuru Kodikara', 'Pathum Abeywardene',
    'Dasun Herath', 'Kavindu Peiris', 'Asela Wanigasekara',
  ],
  WI: [
    'Andre Baptiste', 'Kemar Lewis-Grant', 'Devon Charlesworth', 'Sheldon Archibald', 'Jermaine Roachford',
    'Marlon Greaves', 'Tevin Holder-James', 'Ricardo Small', 'Kirk Moseley', 'Dwayne Ollivierre', 'Keon Frederick',
    'Leon Bascombe', 'Orlando Peters',
  ],
  BAN: [
    'Rakib Hossain', 'Tanvir Mahmud', 'Farhan Talukdar', 'Arif Molla', 'Sajid Emon', 'Nayeem Pathan',
    'Mahfuz Sarwar', 'Tareq Bhuiyan', 'Shafin Alamgir', 'Rubel Khondaker', 'Imtiaz Porag', 'Adnan Shikdar',
    'Junaid Rony',
  ],
  AFG: [
    'Farid Rahmani', 'Omar Karimi', 'Wais Daudzai', 'Hamid Barakzoi', 'Qasim Nuristani', 'Sohail Tokhy',
    'Jawed Arsala', 'Bashir Qaderi', 'Latif Wardak', 'Yama Shinwar', 'Rahim Logari', 'Tamim Hakimi',
    'Nasir Paktin',
  ],
  IRE: [
    'Conor Brennan', 'Paul Kilbride', 'Declan Furlong', 'Lorcan Dunne', 'Cathal Mooney', 'Neil Rooney',
    'Ronan Garrihy', 'Eoin Talbot', 'Barry Lyons', 'Josh Finnegan', 'Craig Mulholland', 'Shane Devoy',
    'Graham Kearney',
  ],
  ZIM: [
    'Tinashe Moyo', 'Tendai Chikowore', 'Farai Munyaradzi', 'Wayne Chideme', 'Sean Makoni', 'Tawanda Nyathi',
    'Ryan Mutasa', 'Kuda Gwenzi', 'Simba Ruzvidzo', 'Victor Mumba', 'Luke Chivanga', 'Tatenda Mhlanga',
    'Nyasha Dube',
  ],
};

/** Playing role by squad position, as the server writes it. */
export const squadRoles: readonly string[] = [
  'Batsman',
  'Batsman',
  'Batsman',
  'Batsman',
  'Batting Allrounder',
  'WK-Batsman',
  'Bowling Allrounder',
  'Bowler',
  'Bowler',
  'Bowler',
  'Bowler',
  'Batsman',
  'Bowler',
];

/**
 * Zero-based index into a squad list, so 5 is the sixth name, the one the note at the top calls
 * position 6. squadRoles is read by the same index and holds 'WK-Batsman' there. bowlingPositions
 * counts from zero too: 7 to 10 are the four bowlers, then 6 and 4 are the all-rounders. It leaves
 * out 5, so the keeper is not among the bowlers, and 11 and 12, the two reserves. Each squad and
 * squadRoles have 13 entries; moving a player or a role within its list means these indexes must
 * still point at the right kind of player.
 */
export const keeperPosition = 5;
/** Squad positions that bowl, in the order they usually come on. */
export const bowlingPositions: readonly number[] = [7, 8, 9, 10, 6, 4];
