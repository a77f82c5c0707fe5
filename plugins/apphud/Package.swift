// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "KestrixApphud",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "KestrixApphud", targets: ["ApphudPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        .package(url: "https://github.com/apphud/ApphudSDK.git", from: "3.6.0")
    ],
    targets: [
        .target(
            name: "ApphudPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "ApphudSDK", package: "ApphudSDK")
            ],
            path: "ios/Sources/ApphudPlugin")
    ]
)
